const MANIFEST_PATH = '/manifest.webmanifest';

/**
 * Names the web app's manifest (what installing the page reads) once the first screen is up.
 * Named in the page shell, the manifest and the install icon it names were fetched as soon as
 * the page arrived, ahead of the start-up code, which then waited for a connection of its own;
 * a browser reads a manifest named later just the same.
 */
export function linkAppManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST_PATH;
  document.head.append(link);
}
