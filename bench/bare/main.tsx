import { createRoot } from 'react-dom/client';
import { scenes } from './scenes';

// The reference pages: plain React doing the same visible work as the app, nothing else. `?scene=` picks one.
const params = new URLSearchParams(location.search);
const scene = scenes[params.get('scene') ?? ''];
const container = document.getElementById('root');
if (container && scene) void scene(params).then((element) => createRoot(container).render(element));
