import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { drawInbodyPicture, INBODY_PICTURES } from './inbody-pictures';

// Writes the InBody screens' pictures into the app's public files. Run: npx tsx scripts/draw-inbody-pictures.ts
const publicDir = resolve(import.meta.dirname, '../public');
for (const picture of INBODY_PICTURES) {
  const target = join(publicDir, picture.path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, drawInbodyPicture(picture));
  console.log(`wrote public/${picture.path}`);
}
