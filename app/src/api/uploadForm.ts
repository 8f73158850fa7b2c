/** The multipart form of a picture upload, its one part read from the picture's local address. */
export const uploadForm = async (image: string): Promise<FormData> => {
  const form = new FormData();
  // React Native's FormData reads the file itself from a `{ uri, name, type }` part;
  // the DOM typings know only Blob parts, hence the cast.
  form.append('image', { uri: image, name: 'pp', type: 'image/jpeg' } as unknown as Blob);
  return form;
};
