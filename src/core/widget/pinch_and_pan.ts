import { type PointerEvent, useRef, useState } from 'react';

/** How a photo stands in its frame: its scale around the frame's centre, then its shift in CSS pixels. */
export interface PhotoView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The view kept within its frame: a photo no larger than the frame stays centred, a larger one moves only
 * as far as its edges reach the frame's.
 */
export function boundedView(view: PhotoView, frame: FrameSize): PhotoView {
  const reachX = Math.max(0, ((view.scale - 1) * frame.width) / 2);
  const reachY = Math.max(0, ((view.scale - 1) * frame.height) / 2);
  return {
    scale: view.scale,
    x: clamp(view.x, -reachX, reachX) || 0,
    y: clamp(view.y, -reachY, reachY) || 0,
  };
}

/** The view after two fingers spread by `ratio`: the point at the frame's centre stays there. */
export function pinchedView(from: PhotoView, ratio: number, minScale: number, maxScale: number): PhotoView {
  const scale = clamp(from.scale * ratio, minScale, maxScale);
  return { scale, x: (from.x * scale) / from.scale, y: (from.y * scale) / from.scale };
}

interface Gesture {
  readonly view: PhotoView;
  readonly distance: number;
  readonly x: number;
  readonly y: number;
}

/**
 * An interactive photo viewer's gestures, for the handlers of its frame: two fingers scale the photo between
 * the two limits, one finger drags a zoomed photo around, never past its edges.
 */
export function usePinchAndPan(minScale: number, maxScale: number) {
  const [view, setView] = useState<PhotoView>({ scale: 1, x: 0, y: 0 });
  const current = useRef(view);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);

  const show = (next: PhotoView) => {
    current.current = next;
    setView(next);
  };
  // Each change in the fingers on the frame starts the gesture again from the view as it stands.
  const begin = () => {
    const [a, b] = [...pointers.current.values()];
    gesture.current = a
      ? { view: current.current, distance: b ? Math.hypot(a.x - b.x, a.y - b.y) : 0, x: a.x, y: a.y }
      : null;
  };
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    begin();
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const from = gesture.current;
    if (!pointers.current.has(event.pointerId) || !from) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pointers.current.values()];
    if (!a) return;
    const next =
      b && from.distance > 0
        ? pinchedView(from.view, Math.hypot(a.x - b.x, a.y - b.y) / from.distance, minScale, maxScale)
        : { ...from.view, x: from.view.x + a.x - from.x, y: from.view.y + a.y - from.y };
    const { width, height } = event.currentTarget.getBoundingClientRect();
    show(boundedView(next, { width, height }));
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId);
    begin();
  };
  return {
    transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}
