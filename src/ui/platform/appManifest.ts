/** The phones' app is installed from its build: there is no web app manifest to name. */
export function linkAppManifest(): void {}
