import EmojiPicker, { EmojiStyle } from 'emoji-picker-react';
import { useEffect } from 'react';
import { useLocale } from '@/core/localization/use_locale';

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
    for (const tag of document.querySelectorAll<HTMLStyleElement>('style[id^="flairup-"]')) {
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
