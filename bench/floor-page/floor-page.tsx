import Button from '@mui/material/Button';
import { createRoot } from 'react-dom/client';

// The least a React and MUI page can be: one button. The page benchmarks compare the app against it.
const container = document.getElementById('root');
if (container === null) throw new Error('The floor page has no #root element');
createRoot(container).render(<Button variant="contained">Floor</Button>);
