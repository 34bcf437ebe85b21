import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { bodyFrontSvg } from './body-front-drawing';

// Writes the body drawing's front view into the app's public files.
const target = resolve(import.meta.dirname, '../public/assets/body_parts/m_front.svg');
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, bodyFrontSvg());
console.log(`Wrote ${target}`);
