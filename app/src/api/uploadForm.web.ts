/** The multipart form of a picture upload, its one part read from the picture's local address. */
export const uploadForm = async (image: string): Promise<FormData> => {
  // A browser's picture comes as a blob: or data: address; the form needs the bytes.
  const picture = await (await fetch(image)).blob();
  const form = new FormData();
  form.append('image', new File([picture], 'pp', { type: 'image/jpeg' }));
  return form;
};
