/**
 * Loads the table of the app's own pictures by name on first use: a separate bundle in the browser
 * build, since a layout document seldom names one.
 */
export function loadAppAssets(): Promise<typeof import('./app_assets')> {
  return import('./app_assets');
}
