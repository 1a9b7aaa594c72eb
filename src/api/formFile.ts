// Adds a local file to a form, in the browser and in Node: the file's address (a blob:,
// data: or http URL) is read into a Blob first, since FormData takes only Blobs there.

export interface FormFile {
  uri: string;
  name: string;
  type: string;
}

export async function appendFormFile(form: FormData, field: string, file: FormFile, signal?: AbortSignal): Promise<void> {
  const source = await fetch(file.uri, { signal });
  if (!source.ok) throw new Error(`cannot read ${file.name}: status ${source.status}`);
  const bytes = await source.blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
