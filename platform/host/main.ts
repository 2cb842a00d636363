import manifest from '../../app/manifest.json';
import type { Platform } from '../definitions';
import { createHostDevice } from '../device/browser';
import { createHostDialogs, type HostDialogs } from '../dialogs/browser';
import { createBrowserFiles } from '../files/browser';
import { createSimulatedNative } from '../native/browser';
import { createBrowserNet } from '../net/browser';
import type { HostBridge } from '../page';
import { createHostRuntime } from '../runtime/browser';
import { createBrowserStore } from '../store/browser';
import { createWindowManager, type WindowConnection } from '../windows/browser';
import type { AppWindow } from '../windows/definitions';
import { showEndedScreen } from './frame';
import type { WindowOwner } from './owner';
import { type HostLogEntry, installTestInterface } from './testInterface';

// The host page's start-up: it makes the services once, hands each window that connects its
// platform bound to that window, owns the back key and opens the launch window.

/** Made on first use and kept; a factory that throws is tried again on the next use. */
function lazy<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

const log: HostLogEntry[] = [];
let ended = false;

const store = lazy(() => createBrowserStore(window.localStorage));
const files = lazy(() => createBrowserFiles(navigator.storage));
const net = lazy(() => createBrowserNet(window.fetch.bind(window), files()));
let dialogsMade: HostDialogs | null = null;
const dialogs = (): HostDialogs => {
  dialogsMade ??= createHostDialogs(document);
  return dialogsMade;
};
const device = lazy(() =>
  createHostDevice({
    document,
    files: files(),
    session: window.sessionStorage,
    query: new URLSearchParams(window.location.search),
  }),
);
const runtime = lazy(() =>
  createHostRuntime({
    document,
    files: files(),
    storage: window.localStorage,
    manifestVersion: manifest.version.name,
    restart,
    quit,
  }),
);
/** The runtime as the host itself uses it (for the native part's opening of files). */
const hostOwner: WindowOwner = { id: '', realm: window, closed: false, onClose: () => {} };
const hostRuntime = lazy(() => runtime().bind(hostOwner));
const native = lazy(() =>
  createSimulatedNative({
    device: device(),
    files: files(),
    findWindow: (id) => windows.find(id),
    openFile: (path) => hostRuntime().openFile(path),
  }),
);

const windows = createWindowManager({
  stage: document.getElementById('oa-stage')!,
  testPages: __OA_TEST__,
  backKey: routeBack,
  quit,
  onEvent: __OA_TEST__ ? (event) => log.push(event) : undefined,
  onFront: (covers) => dialogsMade?.windowShown(covers),
});

/** Restarting the app is loading the host again: the store, the files and the device settings stay. */
function restart(): void {
  window.location.reload();
}

function quit(): void {
  if (ended) return;
  ended = true;
  windows.closeAll();
  showEndedScreen();
}

/**
 * The back key, and a finished swipe-back over the window `swiped`: a native dialog takes it
 * first, else the windows route it.
 */
function routeBack(swiped?: AppWindow): void {
  if (ended) return;
  if (dialogsMade?.handleBack()) {
    if (__OA_TEST__)
      log.push({ type: 'back', id: null, action: 'dialog', ...(swiped ? { swipe: true } : {}) });
    return;
  }
  windows.back(swiped);
}

const platforms = new WeakMap<WindowConnection, Platform>();

/** A window's platform; each service is bound to the window when the page first uses it. */
function platformFor(connection: WindowConnection): Platform {
  const known = platforms.get(connection);
  if (known) return known;
  const { owner } = connection;
  const boundDialogs = lazy(() => dialogs().bind(owner));
  const boundRuntime = lazy(() => runtime().bind(owner));
  const boundDevice = lazy(() => device().bind(owner));
  const platform: Platform = {
    windows: connection.windows,
    get dialogs() {
      return boundDialogs();
    },
    get store() {
      return store();
    },
    get files() {
      return files();
    },
    get net() {
      return net();
    },
    get runtime() {
      return boundRuntime();
    },
    get device() {
      return boundDevice();
    },
    get native() {
      return native();
    },
  };
  platforms.set(connection, platform);
  return platform;
}

const bridge: HostBridge = { connect: (page) => platformFor(windows.connect(page)) };
window.oaHost = bridge;

// The Escape key is the back key; inside a window its own document's hook routes it.
document.addEventListener('keydown', (event) => {
  if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
  event.preventDefault();
  routeBack();
});

// A spare history entry of the host's own makes the browser's back a back key. No window is
// ever navigated, so this is the only entry the browser can go back over.
const spare = { oaHost: 'spare' };
window.history.pushState(spare, '');
window.addEventListener('popstate', () => {
  window.history.pushState(spare, '');
  routeBack();
});

if (__OA_TEST__) {
  installTestInterface(window, {
    back: () => routeBack(),
    windows: () => windows.list(),
    waitForWindow: (id) => windows.whenReady(id),
    open: (url, id, options) => void windows.open(url, id, options),
    log,
    device: {
      settings: () => device().settings(),
      update: (changes) => device().update(changes),
      records: () => device().records(),
    },
    native: { calls: () => native().calls() },
    pause: () => runtime().pause(),
    resume: () => runtime().resume(),
    runtime: {
      openedURLs: () => runtime().openedURLs(),
      openedFiles: () => runtime().openedFiles(),
    },
  });
}

windows.openLaunch(manifest.launch_path);
