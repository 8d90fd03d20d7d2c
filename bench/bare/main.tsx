import { createRoot } from 'react-dom/client';

// The reference page: React rendering one coloured box, nothing else.
const container = document.getElementById('root');
if (container)
  createRoot(container).render(<div style={{ position: 'fixed', inset: 0, background: '#7FA362' }} />);
