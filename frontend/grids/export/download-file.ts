/** A file a download item received. */
export interface DxDataGridFileRecord {
  fileName: string;
  data: Blob;
}

/** Saves the file through the web view's download of a temporary object address. */
export function downloadFile(file: DxDataGridFileRecord): void {
  if (!file.fileName) throw new Error('no filename set');
  const url = URL.createObjectURL(file.data);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.fileName;
  link.style.display = 'none';
  try {
    document.body.append(link);
    link.click();
  } finally {
    link.remove();
    URL.revokeObjectURL(url);
  }
}
