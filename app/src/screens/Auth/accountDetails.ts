import type { UpdateUserBody } from '@kuzo/contract/bodies';

export interface AccountDetailsForm {
  name: string;
  lastName: string;
  email: string;
}

/** The first name always goes; the optional fields only when something was typed. */
export const accountDetailsBody = ({ name, lastName, email }: AccountDetailsForm) => {
  const body: UpdateUserBody = { name };
  if (lastName !== '') body.lastName = lastName;
  if (email !== '') body.email = email;
  return body;
};
