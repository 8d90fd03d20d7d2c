import EmojiPicker, { Categories, EmojiStyle } from 'emoji-picker-react';
import { useEffect } from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';

const categories = [
  Categories.SUGGESTED,
  Categories.SMILEYS_PEOPLE,
  Categories.ANIMALS_NATURE,
  Categories.FOOD_DRINK,
  Categories.TRAVEL_PLACES,
  Categories.ACTIVITIES,
  Categories.OBJECTS,
  Categories.SYMBOLS,
  Categories.FLAGS,
] as const;

/**
 * The emoji picker in the platform's own emoji (the default style loads pictures from a CDN). Loaded on
 * first open. Its styles come as text in a style element, which the page's policy does not apply; they are
 * handed to the document as a constructed stylesheet instead.
 */
export default function EmojiPanel({ onPick }: { onPick: (emoji: string) => void }) {
  useLocale();
  useEffect(adoptPickerStyles, []);
  return (
    <EmojiPicker
      emojiStyle={EmojiStyle.NATIVE}
      categories={categories.map((category) => ({
        category,
        name: localizationValues.getTranslated(`emoji_${category}`),
      }))}
      width="100%"
      height={250}
      lazyLoadEmojis
      previewConfig={{ showPreview: false }}
      skinTonesDisabled
      searchDisabled
      onEmojiClick={(emoji) => onPick(emoji.emoji)}
    />
  );
}

function adoptPickerStyles(): () => void {
  const sheets = new Map<HTMLStyleElement, CSSStyleSheet>();
  const adopt = () => {
    for (const tag of document.querySelectorAll<HTMLStyleElement>('style')) {
      if (!sheets.has(tag) && !(tag.textContent ?? '').includes('.epr')) continue;
      let sheet = sheets.get(tag);
      if (!sheet) {
        sheet = new CSSStyleSheet();
        sheets.set(tag, sheet);
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      }
      sheet.replaceSync(tag.textContent ?? '');
    }
  };
  adopt();
  const observer = new MutationObserver(adopt);
  observer.observe(document.head, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}
