import type { JsonObject } from '../../../../core/json/json_readers';
import { localizationValues } from '../../../../core/localization/localization_values';
import { modelRecord } from './model_record';
import { readCleanTextAnyCase } from './order_readers';

export interface CurrencyFields {
  code?: string;
  symbol?: string;
  arName?: string;
}

/** The currency of a proposal or an invoice. */
export class CurrencyModel extends modelRecord<CurrencyFields>() {
  static fromJson(json: JsonObject): CurrencyModel {
    return new CurrencyModel({
      code: readCleanTextAnyCase(json.code),
      symbol: readCleanTextAnyCase(json.symbol),
      arName: readCleanTextAnyCase(json.ar_name),
    });
  }

  /** The symbol, else the code, else (Arabic only) the Arabic name, else the Syrian pound. */
  displaySuffix(languageCode: string): string {
    if (this.symbol) return this.symbol;
    if (this.code) return this.code;
    if (languageCode === 'ar' && this.arName) return this.arName;
    return this.fallbackSuffix(languageCode);
  }

  fallbackSuffix(languageCode: string): string {
    return syrianPoundSuffix(languageCode);
  }
}

function syrianPoundSuffix(languageCode: string): string {
  return languageCode === 'ar' ? 'ل.س' : 'SYP';
}

export const NullableCurrencyModelDisplay = {
  /** The text shown after every price; prices without a currency are in Syrian pounds. */
  orderCurrencySuffix(
    currency: CurrencyModel | undefined,
    languageCode: string = localizationValues.languageCode(),
  ): string {
    return currency ? currency.displaySuffix(languageCode) : syrianPoundSuffix(languageCode);
  },
} as const;
