/**
 * The watch package's file name in the temporary folder. The version comes from the server, so only
 * letters, digits, ".", "_" and "-" are kept: no "/" or "\" can lead the file out of the folder.
 */
export function watchPackageFileName(latestVersion: string): string {
  return `vantrelo-wear-${latestVersion.replace(/[^A-Za-z0-9._-]/g, '')}.apk`;
}

/**
 * The package goes onto the user's watch, so it is taken only over https from the server's own host;
 * null when the address is anything else.
 */
export function trustedWatchPackageUrl(downloadUrl: string, siteRoot: string): URL | null {
  let address: URL;
  let site: URL;
  try {
    address = new URL(downloadUrl);
    site = new URL(siteRoot);
  } catch {
    return null;
  }
  if (address.protocol !== 'https:') return null;
  if (address.username !== '' || address.password !== '') return null;
  return address.hostname.toLowerCase() === site.hostname.toLowerCase() ? address : null;
}
