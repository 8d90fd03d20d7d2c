/*
 * Checks which suffix follows a price in Arabic and in English as the currency's fields go missing
 * one by one.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyModel, NullableCurrencyModelDisplay } from './currency_model';

describe('NullableCurrencyModelDisplay.orderCurrencySuffix', () => {
  it.each([
    ['no currency', undefined, 'ل.س', 'SYP'],
    ['a symbol', { symbol: '$', code: 'USD', ar_name: 'دولار' }, '$', '$'],
    ['an empty symbol and a code', { symbol: ' ', code: 'USD' }, 'USD', 'USD'],
    ['only an Arabic name', { ar_name: 'ليرة تركية' }, 'ليرة تركية', 'SYP'],
    ['nothing but nulls', { symbol: 'NULL', code: null }, 'ل.س', 'SYP'],
  ])('with %s', (_, json, arabic, english) => {
    // A row without a currency stays undefined and so tests the branch that never reaches a model.
    const currency = json && CurrencyModel.fromJson(json);
    expect(NullableCurrencyModelDisplay.orderCurrencySuffix(currency, 'ar')).toBe(arabic);
    expect(NullableCurrencyModelDisplay.orderCurrencySuffix(currency, 'en')).toBe(english);
  });

  it('follows the language shown now by default (Arabic at start)', () => {
    // Relies on the language being untouched; the cases above pass theirs explicitly.
    expect(NullableCurrencyModelDisplay.orderCurrencySuffix(undefined)).toBe('ل.س');
  });
});
