// Adds a local file to a form on the device: React Native's FormData reads the file itself
// from a { uri, name, type } value.

export interface FormFile {
  uri: string;
  name: string;
  type: string;
}

export async function appendFormFile(form: FormData, field: string, file: FormFile, _signal?: AbortSignal): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
