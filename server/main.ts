/** Starts the shop server: SHOP_HOST (127.0.0.1), PORT or SHOP_PORT (8080), SHOP_DATA_DIR (./data). */
import { join, resolve } from 'node:path';
import { DEFAULT_SHIPPING_COST_KEY, startShopServer } from './app';

async function main(): Promise<void> {
  const host = process.env.SHOP_HOST || '127.0.0.1';
  // SHOP_PORT wins over PORT when both are set. `||` also passes over an empty string, which
  // Number would otherwise turn into port 0.
  const portText = process.env.SHOP_PORT || process.env.PORT || '8080';
  const port = Number(portText);
  // Text such as "80a" becomes NaN and fails the integer test, so the error quotes the raw text
  // rather than the number. Port 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port number: ${portText}`);
  const dataDir = resolve(process.env.SHOP_DATA_DIR || 'data');
  const databasePath = process.env.SHOP_DATABASE || join(dataDir, 'shop.sqlite');
  const shippingCostKey = process.env.SHIPPING_COST_KEY || DEFAULT_SHIPPING_COST_KEY;
  const server = await startShopServer({
    host,
    port,
    databasePath,
    shippingCostKey,
    logRequests: process.env.SHOP_QUIET !== '1',
  });
  console.log(`Tavirel shop server at ${server.url} (data: ${databasePath})`);
  // The process exits only once closing has settled, with code 1 when closing failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
