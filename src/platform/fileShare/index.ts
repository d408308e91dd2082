import type { FileShareSeam } from './types';

/** The browser saves the file as a download. */
export const fileShare: FileShareSeam = {
  actionLabel: 'Download PDF',
  async deliver({ name, mimeType, bytes }) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken the bytes once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
};
