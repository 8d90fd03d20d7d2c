/** The layers made see-through, with what each had and how many shown maps need it so. */
const held = new Map<HTMLElement, { value: string; priority: string; maps: number }>();

/**
 * Makes `element` and every layer above it up to the page's root transparent, for a native view drawn beneath
 * the WebView to show through; the returned function puts back what each had once no shown map needs it.
 */
export function seeThroughUpTo(element: HTMLElement): () => void {
  const layers: HTMLElement[] = [];
  for (let layer: HTMLElement | null = element; layer; layer = layer.parentElement) {
    layers.push(layer);
    const entry = held.get(layer);
    if (entry) {
      entry.maps += 1;
      continue;
    }
    const { style } = layer;
    held.set(layer, {
      value: style.getPropertyValue('background'),
      priority: style.getPropertyPriority('background'),
      maps: 1,
    });
    style.setProperty('background', 'transparent', 'important');
  }
  let restored = false;
  return () => {
    if (restored) return;
    restored = true;
    for (const layer of layers) {
      const entry = held.get(layer);
      if (!entry || --entry.maps > 0) continue;
      held.delete(layer);
      if (entry.value === '') layer.style.removeProperty('background');
      else layer.style.setProperty('background', entry.value, entry.priority);
    }
  };
}
