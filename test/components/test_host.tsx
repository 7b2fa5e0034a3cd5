/**
 * For component tests of the home tab and its widgets: a page stack (the shell, the products page
 * and the product screen are plain pages showing their name, the other routes are shown as the app
 * shows them) under the light theme, the
 * given language and the given published state objects.
 */
import './native_mocks';

import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Text } from 'react-native';

import { backendSettings, configureShop, shopSettings } from '@/common/config';
import { ModelRegistry, ModelsProvider } from '@/common/models_context';
import { buildLightTheme } from '@/common/styles';
import { LanguageContext, languageState } from '@/generated/i18n';
import { httpTransport, type HttpRequest, type HttpResponse, type HttpTransport } from '@/platform/http';
import { decodeBody } from '@/platform/http/text_decoding';
import { RoutePage, routeNames } from '@/routes';
import { Services } from '@/services';

import { startShopServer } from '../../server/app';

/**
 * The component test runtime's own `fetch` does not reach the network, so tests that talk to a
 * server on 127.0.0.1 send through Node's HTTP client instead.
 */
export class NodeHttpTransport implements HttpTransport {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  private readonly http = require('http') as typeof import('http');
  /** The requests sent, in order. */
  readonly sent: HttpRequest[] = [];

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = {};
      for (const [name, value] of request.headers ?? []) headers[name] = value;
      const outgoing = this.http.request(request.url, { method: request.method, headers }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', reject);
        answer.on('end', () => {
          const lowerHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(answer.headers)) {
            if (value !== undefined)
              lowerHeaders[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
          }
          const body = decodeBody(new Uint8Array(Buffer.concat(chunks)), lowerHeaders['content-type']);
          resolve({ status: answer.statusCode ?? 0, headers: lowerHeaders, body });
        });
      });
      outgoing.on('error', reject);
      if (request.body !== undefined) outgoing.write(request.body);
      outgoing.end();
    });
  }
}

/** Sends the app's requests through Node's HTTP client for the running test. */
export function useNodeHttp(): NodeHttpTransport {
  const transport = new NodeHttpTransport();
  httpTransport.set(transport);
  return transport;
}

/** The reference shop server on a free port, with a fresh demo database. */
export interface TestShop {
  url: string;
  close(): Promise<void>;
}

/**
 * Starts the reference shop server and points the app's backend setting and the facade at it
 * (the own REST backend); `close` stops it and puts the settings back.
 */
export async function startTestShop(options: { delayMs?: number } = {}): Promise<TestShop> {
  const server = await startShopServer({ port: 0, databasePath: ':memory:', delayMs: options.delayMs });
  const savedBackend = { ...backendSettings };
  const savedSettings = { ...shopSettings };
  configureShop({
    backend: { type: 'custom', url: server.url, blog: `${server.url}/api` },
    settings: {
      shopWebsiteUrl: server.url,
      imageBaseUrl: `${server.url}/assets/images/`,
      pointsServiceUrl: `${server.url}/api/points`,
    },
  });
  Services().setAppConfig({ ...backendSettings });
  return {
    url: server.url,
    async close() {
      configureShop({ backend: savedBackend, settings: savedSettings });
      await server.close();
    },
  };
}

/**
 * Runs a test file against the reference shop server: started once for the file, with the app's
 * requests sent through Node's HTTP client and recorded afresh for each test. Each test gets time
 * to wait for real answers of the server.
 */
export function withTestShop(): { readonly url: string; readonly http: NodeHttpTransport } {
  let shop: TestShop | undefined;
  let http: NodeHttpTransport | undefined;
  jest.setTimeout(20_000);
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(async () => {
    await shop?.close();
  });
  beforeEach(() => {
    http = useNodeHttp();
  });
  return {
    get url() {
      if (!shop) throw new Error('the test shop is not running');
      return shop.url;
    },
    get http() {
      if (!http) throw new Error('no test is running');
      return http;
    },
  };
}

const Stack = createNativeStackNavigator();

export interface HostOptions {
  models?: readonly object[];
  lang?: string;
}

/** The page stack's navigation, to read which pages are open. */
export const hostNavigation = createRef<NavigationContainerRef<ParamListBase>>();

/** The names of the pages on the stack, bottom first. */
export function openPages(): string[] {
  const state = hostNavigation.current?.getRootState();
  return state ? state.routes.map((r) => r.name) : [];
}

/** The routes shown as a plain page with their name (and their parameters). */
const namedOnly: readonly string[] = ['/home', '/products', '/product'];

function NamedRoute({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID={`route.${route.name}`}>
      {route.params ? `${route.name} ${JSON.stringify(route.params)}` : route.name}
    </Text>
  );
}

export function AppHost({ children, models = [], lang = 'en' }: HostOptions & { children: ReactElement }) {
  const registry = new ModelRegistry(models);
  return (
    <ModelsProvider registry={registry}>
      <LanguageContext.Provider value={languageState(lang)}>
        <NavigationContainer ref={hostNavigation} theme={buildLightTheme()}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="host">{() => children}</Stack.Screen>
            {namedOnly.map((name) => (
              <Stack.Screen key={name} name={name} component={NamedRoute} />
            ))}
            {routeNames
              .filter((name) => !namedOnly.includes(name))
              .map((name) => (
                <Stack.Screen key={name} name={name}>
                  {({ route }) => <RoutePage name={name} params={route.params} />}
                </Stack.Screen>
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </LanguageContext.Provider>
    </ModelsProvider>
  );
}

/** Most of the running test's time limit (as `jest.setTimeout` or the configuration set it). */
function waitLimit(): number {
  const limit = (globalThis as Record<symbol, unknown>)[Symbol.for('TEST_TIMEOUT_SYMBOL')];
  return (typeof limit === 'number' ? limit : 20000) * 0.9;
}

/**
 * Runs `check` until it passes, letting real time pass in between (the answers come over HTTP).
 * A check that has not passed yet should fail cheaply: Jest's own matchers given an element or a
 * list of elements (`toBeNull`, `toHaveLength`) print the whole element tree in their message, which
 * takes seconds on a busy machine and holds up the very answers being waited for. Use the testing
 * library's matchers (`not.toBeOnTheScreen`, `toHaveTextContent`) or compare counts instead.
 * Unless told otherwise it gives up a little before the running test's own time limit, so that a
 * wait that never ends fails with its check's message rather than with the test's time-out.
 */
export async function eventually(check: () => void, timeout = waitLimit()): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() - start > timeout) throw e;
      await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
    }
  }
}
