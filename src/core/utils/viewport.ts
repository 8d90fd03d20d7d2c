// Asking the window for its size lays out whatever changed since the last frame, so a read in the middle
// of drawing a screen lays it out once more. The size is read as the app loads and again on every resize,
// when the browser has laid the page out anyway.
let size = readSize();
window.addEventListener('resize', () => {
  size = readSize();
});

function readSize(): { readonly width: number; readonly height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's size in CSS pixels as of its last resize. */
export function viewportSize(): { readonly width: number; readonly height: number } {
  return size;
}
