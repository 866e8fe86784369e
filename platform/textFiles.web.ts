import * as DocumentPicker from 'expo-document-picker';

// The share sheet cannot share over http: the browser downloads the file under its name.
const REVOKE_AFTER_MS = 60_000;

export async function shareTextFile(
  fileName: string,
  text: string,
  mimeType: string,
  _title: string,
): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked later: a download still starting would lose its source.
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

export async function pickTextFile(): Promise<string | null> {
  const picked = await DocumentPicker.getDocumentAsync({ type: '*/*' });
  if (picked.canceled || picked.assets.length === 0) return null;
  return picked.assets[0].file?.text() ?? null;
}
