import { useSyncExternalStore, type ComponentType } from 'react';

import { Listeners } from '../util/listeners';

/**
 * React Native wants its root component registered as soon as the bundle has run, while the
 * app's root may only appear once start-up has finished. The gate is registered at once and
 * shows nothing until `open` hands it the root.
 */
export class StartupGate {
  private root: ComponentType | undefined;
  private readonly listeners = new Listeners();

  open(root: ComponentType): void {
    this.root = root;
    this.listeners.notify();
  }

  readonly Component: ComponentType = makeGateComponent(this);

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  get openedRoot(): ComponentType | undefined {
    return this.root;
  }
}

function makeGateComponent(gate: StartupGate): ComponentType {
  return function VelmoraStartupGate() {
    const Root = useSyncExternalStore(
      (listener) => gate.subscribe(listener),
      () => gate.openedRoot,
    );
    return Root ? <Root /> : null;
  };
}
