import EmojiPicker, { Categories, EmojiStyle } from 'emoji-picker-react';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { styleNonce } from '@/core/theme/style_nonce';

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
 * first open. It writes its rules into style elements, which carry the page's style nonce.
 */
export default function EmojiPanel({ onPick }: { onPick: (emoji: string) => void }) {
  useLocale();
  return (
    <EmojiPicker
      emojiStyle={EmojiStyle.NATIVE}
      nonce={styleNonce()}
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
