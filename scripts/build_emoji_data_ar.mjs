// Writes the emoji picker's dataset with Arabic names (the picker ships none): its English dataset's emoji,
// categories and versions, each named by CLDR's Arabic text-to-speech name. Search is off in the app, so
// one name an emoji is enough. To run it again (after a picker or CLDR update):
//   npm pack cldr-annotations-full@48.2.0 cldr-annotations-derived-full@48.2.0   (in a scratch folder, unpacked)
//   node scripts/build_emoji_data_ar.mjs <cldr-annotations-full folder> <cldr-annotations-derived-full folder>
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const [annotationsFolder, derivedFolder] = process.argv.slice(2);
if (!annotationsFolder || !derivedFolder) {
  console.error(
    'usage: node scripts/build_emoji_data_ar.mjs <annotations folder> <derived annotations folder>',
  );
  process.exit(1);
}

const read = (path) => JSON.parse(readFileSync(path, 'utf8'));
const names = {
  ...read(join(derivedFolder, 'annotationsDerived/ar/annotations.json')).annotationsDerived.annotations,
  ...read(join(annotationsFolder, 'annotations/ar/annotations.json')).annotations.annotations,
};
const english = read(new URL('../node_modules/emoji-picker-react/dist/data/emojis-en.json', import.meta.url));

function arabicName(unified) {
  const text = String.fromCodePoint(...unified.split('-').map((hex) => Number.parseInt(hex, 16)));
  for (const form of [text, text.replaceAll('\uFE0F', ''), `${text}\uFE0F`]) {
    const name = names[form]?.tts?.[0];
    if (name) return name;
  }
  throw new Error(`no Arabic name for ${unified}`);
}

const emojis = Object.fromEntries(
  Object.entries(english.emojis).map(([category, list]) => [
    category,
    list.map(({ u, v, a }) => ({ n: [arabicName(u)], u, ...(v ? { v } : {}), a })),
  ]),
);
const target = new URL('../src/features/support/presentation/widgets/emoji_data_ar.json', import.meta.url);
writeFileSync(target, `${JSON.stringify({ categories: {}, emojis })}\n`);
console.log(`wrote ${Object.values(emojis).flat().length} emoji`);
