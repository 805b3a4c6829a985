export interface ReviewPort {
  /** Whether the in-app review prompt can be asked for. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's store page; `appStoreId` is the iOS App Store identifier (configuration). */
  openStoreListing(appStoreId: string): Promise<void>;
}

/** The App Store page; digits only, so the identifier cannot change the address. */
export function appStoreUrl(appStoreId: string, scheme: 'https' | 'itms-apps'): string {
  const id = appStoreId.replace(/^id/i, '');
  if (!/^\d+$/.test(id)) throw new Error(`Invalid App Store id: ${appStoreId}`);
  return `${scheme}://apps.apple.com/app/id${id}`;
}

export function playStoreUrl(packageName: string): string {
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(packageName))
    throw new Error(`Invalid package name: ${packageName}`);
  return `https://play.google.com/store/apps/details?id=${packageName}`;
}
