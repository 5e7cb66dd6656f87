import { useSyncExternalStore } from 'react';

import type { TextController } from './account_check_view_model';

type Listener = () => void;

/**
 * A field's text that its view model may change too (an edit fills the form after it is shown),
 * so the field listens to it. Released with the view model that owns it; a released controller
 * keeps its last text and takes no more changes or listeners.
 */
export class TextEditingController implements TextController {
  private _text: string;
  private _disposed = false;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (this._disposed || value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    if (!this._disposed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getText = (): string => this._text;

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}

/** The controller's text; the calling component re-renders when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
}
