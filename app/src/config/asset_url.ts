/**
 * The address of a file shipped with the app ("assets/..."), from the app's base: pages show their
 * route as the address, so a relative "assets/..." on "/group/search" would be asked for as
 * "/group/assets/...". Any other address is returned as it is.
 */
export function assetUrl(path: string): string {
  return path.startsWith('assets/') ? `${import.meta.env.BASE_URL}${path}` : path;
}
