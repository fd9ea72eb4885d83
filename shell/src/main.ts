import './host/host.css';
import { HOST_GLOBAL, type ShellHost } from './bridge/definitions';
import { CLIENT_BASE } from './host/config';
import { DialogQueue } from './host/dialog-queue';
import { createDialogDrawer } from './host/dialog-view';
import { ExitScreen } from './host/exit-screen';
import { Keyboard, keyboardWanted } from './host/keyboard';
import { deviceId, readSettings } from './host/settings';
import { Shell } from './host/shell';
import { StatusBar } from './host/status-bar';
import { Toaster } from './host/toast';
import { createTestControl } from './test-control/control';
import { TEST_GLOBAL } from './test-control/definitions';

function byId(id: string): HTMLElement {
  const node = document.getElementById(id);
  if (!node) throw new Error(`The host page lacks #${id}`);
  return node;
}

function pictureInput(): HTMLInputElement {
  const node = byId('shell-picker');
  if (!(node instanceof HTMLInputElement)) throw new Error('#shell-picker must be an input');
  return node;
}

function homeIndicator(layer: HTMLElement, height: number): void {
  if (height <= 0) return;
  const bar = document.createElement('div');
  bar.className = 'shell-home-indicator';
  bar.style.height = `${height}px`;
  layer.append(bar);
}

function boot(): void {
  const settings = readSettings(window.location.search);
  const chrome = byId('shell-chrome');
  homeIndicator(chrome, settings.bottomHeight);
  const exitScreen = new ExitScreen(byId('shell-exit'), () => shell.restart());
  const keyboard = keyboardWanted(window.location.search)
    ? new Keyboard(byId('shell-screen'), byId('shell-windows'))
    : undefined;
  // The host's own fields (the chat bar's, a prompt's) bring it up too.
  keyboard?.watch(document);
  const shell = new Shell({
    settings,
    deviceId: deviceId(localStorage),
    storage: localStorage,
    screen: byId('shell-screen'),
    windowLayer: byId('shell-windows'),
    dialogs: new DialogQueue(createDialogDrawer(byId('shell-dialogs'))),
    toaster: new Toaster(byId('shell-toasts')),
    statusBar: new StatusBar(chrome, settings.statusBarHeight),
    exitScreen,
    clientBase: new URL(CLIENT_BASE, window.location.origin).href,
    pictureInput: pictureInput(),
    keyboard,
  });

  // Pages see only `connect` and `wait`; the rest of the shell stays out of their reach.
  const host: ShellHost = Object.freeze({
    connect: (page: Window) => shell.connect(page),
    wait: (page: Window, start: (address: string) => void) => shell.wait(page, start),
  });
  Object.defineProperty(window, HOST_GLOBAL, { value: host });
  Object.defineProperty(window, TEST_GLOBAL, { value: createTestControl(shell) });

  byId('shell-back').addEventListener('click', () => shell.pressBack());
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    shell.pressBack();
  });
  document.documentElement.dataset.os = settings.systemType;
  byId('shell-screen').style.setProperty('--shell-bottom', `${settings.bottomHeight}px`);

  shell.start();
}

// From a microtask rather than the module's top level: a tool that records where each request of
// the page came from (DevTools does, and so do the browser drivers of the tests and the bench)
// then needs the source positions of the start's own functions, not a second parse of this
// whole module.
queueMicrotask(boot);
