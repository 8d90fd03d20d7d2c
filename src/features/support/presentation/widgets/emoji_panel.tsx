import EmojiPicker, {
  Categories,
  type EmojiDataLoader,
  EmojiStyle,
  type PickerLabels,
} from 'emoji-picker-react';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { styleNonce } from '@/core/theme/style_nonce';
import styles from './emoji_panel.module.css';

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

// The picker ships no Arabic names; these come from CLDR (scripts/build_emoji_data_ar.mjs), fetched on first use.
const arabicEmoji: EmojiDataLoader = () => import('./emoji_data_ar.json');

function pickerLabels(): Partial<PickerLabels> {
  const t = localizationValues.getTranslated;
  return {
    categoryNavigation: t('emoji_category_navigation'),
    loading: t('emoji_loading'),
    loadingError: t('emoji_loading_error'),
    retryLoading: t('emoji_retry'),
  };
}

/**
 * The emoji picker in the platform's own emoji (the default style loads pictures from a CDN), its names and
 * labels in the customer's language. Loaded on first open. It writes its rules into style elements, which
 * carry the page's style nonce.
 */
export default function EmojiPanel({ onPick }: { onPick: (emoji: string) => void }) {
  const { languageCode } = useLocale();
  return (
    <EmojiPicker
      className={styles.picker}
      emojiStyle={EmojiStyle.NATIVE}
      emojiData={languageCode === 'ar' ? arabicEmoji : undefined}
      labels={pickerLabels()}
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
