import { Fragment } from 'react';
import { useLocale } from '../localization/use_locale';

const arabicLetter = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const latinLetter = /[A-Za-z\u00C0-\u024F]/;

/** The language a text is written in, as far as its script tells: Arabic letters only, or Latin only. */
export function scriptLanguage(text: string): 'ar' | 'en' | undefined {
  const arabic = arabicLetter.test(text);
  const latin = latinLetter.test(text);
  if (arabic && !latin) return 'ar';
  if (latin && !arabic) return 'en';
  return undefined;
}

/**
 * A text from the service, isolated in its own direction so it reads whole beside other
 * texts; in the other language than the screen's it carries its own `lang`, so a screen reader speaks
 * it with the right voice.
 */
export function BidiText({ text, className }: { text: string; className?: string }) {
  const { languageCode } = useLocale();
  const language = scriptLanguage(text);
  return (
    <bdi
      dir="auto"
      className={className}
      lang={language !== undefined && language !== languageCode ? language : undefined}
    >
      {text}
    </bdi>
  );
}

/** Texts shown as one line ("city - area - address"), each read whole, in the screen's reading order. */
export function ComposedLine({ parts, separator = ' - ' }: { parts: readonly string[]; separator?: string }) {
  const shown = parts.map((part) => part.trim()).filter((part) => part !== '');
  return (
    <>
      {shown.map((part, index) => (
        // The parts are fixed for a render; their order is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above.
        <Fragment key={index}>
          {index > 0 && separator}
          <BidiText text={part} />
        </Fragment>
      ))}
    </>
  );
}
