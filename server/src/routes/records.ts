import { z } from 'zod';

// Answer schemas. Plain objects on purpose: whatever a row carries beyond these fields (the
// phone number, the role) is dropped on the way out instead of leaking.

export const addressRecord = z.object({
  id: z.string(),
  label: z.string(),
  address: z.string(),
  location: z.object({ lat: z.number(), lng: z.number() }),
  street: z.string().nullable(),
  city: z.string().nullable(),
  state: z.string().nullable(),
  notes: z.string().nullable(),
});

export const userRecord = z.object({
  id: z.string(),
  name: z.string().nullable(),
  lastName: z.string().nullable(),
  email: z.string().nullable(),
  gender: z.enum(['male', 'female']).nullable(),
  profile: z.string().nullable(),
  selectedLocation: addressRecord.nullable(),
  pushToken: z.string().nullable(),
  foodPreferences: z.array(z.string()).nullable(),
  allergy: z.array(z.string()).nullable(),
});

export const configEntry = z.object({ key: z.string(), value: z.string() });

export const message = z.object({ message: z.string() });

export const authPayload = z.object({ user: userRecord, accessToken: z.string() });

export const envelope = <T extends z.ZodType>(data: T) => z.object({ data });
