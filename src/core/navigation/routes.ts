import type { ReactNode } from 'react';

export type RouteBuilder = () => ReactNode;
export type RouteTransition = 'none' | 'page' | 'dialog' | 'sheet';

let nextRouteKey = 1;

/**
 * An entry of the route stack. Dialogs and bottom sheets are routes too, so
 * back and `pop` close them first.
 */
export abstract class Route<T = unknown> {
  readonly key = nextRouteKey++;
  abstract readonly opaque: boolean;
  abstract readonly transition: RouteTransition;
  /** Whether tapping outside may close it. */
  readonly dismissible: boolean = true;
  /** Whether the system back action may close it; a question that a tap outside keeps open still leaves on back. */
  readonly closesOnBack: boolean = true;
  readonly popped: Promise<T | undefined>;
  private resolvePopped!: (value: T | undefined) => void;
  private readonly removalListeners: Array<() => void> = [];
  private readonly backHandlers: Array<() => boolean> = [];

  constructor(
    readonly builder: RouteBuilder,
    readonly name: string | null = null,
  ) {
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  /** Runs when the route leaves the stack, however it leaves. */
  onRemoved(listener: () => void): void {
    this.removalListeners.push(listener);
  }

  /**
   * Lets the screen answer the system back action first; the handler returns
   * true when it dealt with it. Returns the function that removes the handler.
   */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** Whether the newest back handler dealt with the back action. */
  handleBack(): boolean {
    const handler = this.backHandlers[this.backHandlers.length - 1];
    return handler ? handler() : false;
  }

  /** Called by the navigator only. */
  complete(result: T | undefined): void {
    this.resolvePopped(result);
    for (const listener of this.removalListeners.splice(0)) listener();
  }
}

/** An ordinary page route, with the platform's page transition. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  readonly transition: RouteTransition = 'page';
}

/** A page route that opens and closes without any transition. */
export class CustomPageRoute<T = unknown> extends PageRoute<T> {
  override readonly transition: RouteTransition = 'none';
}

/** The page route screens use for their pushes: the platform's default transition. */
export class CustomPageRouteBuilder<T = unknown> extends PageRoute<T> {}

export interface OverlayRouteOptions {
  readonly dismissible?: boolean;
  /** As `dismissible` unless given. */
  readonly closesOnBack?: boolean;
  readonly name?: string;
}

export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly transition: RouteTransition = 'dialog';
  override readonly dismissible: boolean;
  override readonly closesOnBack: boolean;

  constructor(builder: RouteBuilder, options: OverlayRouteOptions = {}) {
    super(builder, options.name ?? null);
    this.dismissible = options.dismissible ?? true;
    this.closesOnBack = options.closesOnBack ?? this.dismissible;
  }
}

export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly transition: RouteTransition = 'sheet';
  override readonly dismissible: boolean;
  override readonly closesOnBack: boolean;

  constructor(builder: RouteBuilder, options: OverlayRouteOptions = {}) {
    super(builder, options.name ?? null);
    this.dismissible = options.dismissible ?? true;
    this.closesOnBack = options.closesOnBack ?? this.dismissible;
  }
}
