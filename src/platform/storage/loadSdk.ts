/** The Storage SDK, fetched with the first upload rather than with the app. */
export const loadStorageSdk = () => import('firebase/storage');

export type StorageSdk = Awaited<ReturnType<typeof loadStorageSdk>>;
