/*
 * Renders the coupon cards with the app's real texts and checks what a reader sees in Spanish and
 * in English. Coupons start as raw maps, go through the models' `fromMap` with a language and then
 * into a card, so the parsing of titles, terms and dates is tested together with the drawing. The
 * language is given twice, to `fromMap` for the coupon's own texts and to `renderKit` for the
 * app's, and the two must agree. The last test compares colours instead of words.
 */
import React from 'react';
import { fireEventAsync, screen, within } from '@testing-library/react-native';
import { contrastRatio, parseCssColor } from '../../../../e2e/readability';
import { AppLanguage } from '../../../foundation/localization';
import { renderKit, styleOf } from '../../../ui/testing/kit-test-utils';
import { spanishTextsOn } from '../../../ui/testing/spanish-texts';
import { TicketEnabledModel, TicketRedeemedModel } from '../../data/models/ticket';
import { Card, CardRedeemTicket } from './card';
import { HideCard } from './card-enabled-ticket';

/**
 * Day and month differ, so a swapped order shows: 5/3/24 in Spanish, 3/5/24 in English.
 */
const EXPIRY = '2024-03-05T08:00:00';

/** A coupon as the service sends it in both languages; `title` replaces its titles (undefined: none at all). */
const coupon = (title: Record<string, string> | undefined = { es: 'Café gratis', en: 'Free coffee' }) => ({
  id: 7,
  specialOfferId: 4321,
  title,
  terms: { es: 'Uno por persona', en: 'One per person' },
  expireAt: EXPIRY,
});

test.each([
  ['es', 'Café gratis', 'Vence: 5/3/24', 'Usar ahora'],
  ['en', 'Free coffee', 'Expires: 3/5/24', 'Use now'],
])(
  'in %s the card shows the coupon in its language and the expiry in that order',
  async (lang, title, expiry, useNow) => {
    await renderKit(<Card ticket={TicketEnabledModel.fromMap(coupon(), lang)!} />, {
      bundledTexts: true,
      language: new AppLanguage(lang),
    });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(expiry)).toBeOnTheScreen();
    expect(screen.getByText(useNow)).toBeOnTheScreen();
  },
);

test.each([
  ['es', 'No hay título', 'Sin título', 'No hay términos'],
  ['en', 'No title', 'Untitled', 'No terms'],
])(
  'in %s a coupon without a title reads %j, one without a title in the language %j; no terms read %j',
  async (lang, noTitle, untitled, noTerms) => {
    const language = new AppLanguage(lang);
    // With no title at all the model itself supplies the text; the card falls back to its own
    // placeholder only when the title is null.
    const bare = TicketEnabledModel.fromMap({ id: 1 }, lang)!;
    await renderKit(<Card ticket={bare} />, { bundledTexts: true, language });
    expect(screen.getByText(noTitle)).toBeOnTheScreen();
    // The terms are not on the card, so the dialog has to be opened before their text can be
    // found.
    await fireEventAsync.press(screen.getByRole('button', { name: lang === 'es' ? 'Usar ahora' : 'Use now' }));
    expect(screen.getByText(noTerms)).toBeOnTheScreen();

    // A French title alone leaves both tested languages without one, which leads to the card's
    // "untitled" text.
    const otherLanguage = TicketEnabledModel.fromMap(coupon({ fr: 'Café offert' }), lang)!;
    await renderKit(<Card ticket={otherLanguage} />, { bundledTexts: true, language });
    expect(screen.getByText(untitled)).toBeOnTheScreen();
  },
);

test('in English the armed card, the redeemed card and the terms dialog have no Spanish of the app', async () => {
  const language = new AppLanguage('en');
  const available = TicketEnabledModel.fromMap(coupon({ fr: 'Café offert' }), 'en')!;
  // Accepted before rendering, so the armed card draws its checkbox ticked.
  available.acceptTerms();
  await renderKit(
    <>
      <HideCard ticket={available} redeem={() => false} />
      <CardRedeemTicket ticket={TicketRedeemedModel.fromMap(coupon(), 'en')!} />
    </>,
    { bundledTexts: true, language },
  );
  expect(screen.getByLabelText('Redeem the coupon Untitled')).toBeOnTheScreen();
  expect(screen.getByText('Code: ', { exact: false })).toBeOnTheScreen();
  expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([]);
  // Only the redeemed card has this row. The second sweep is needed because the dialog's texts are
  // not rendered until it opens.
  await fireEventAsync.press(screen.getByText('See the terms and conditions'));
  expect(screen.getByText('One per person')).toBeOnTheScreen();
  expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([]);
});

test.each([
  ['available', () => <Card ticket={TicketEnabledModel.fromMap(coupon(), 'es')!} />],
  ['redeemed', () => <CardRedeemTicket ticket={TicketRedeemedModel.fromMap({ ...coupon(), couponCode: 50101 }, 'es')!} />],
])('the %s card\'s badge is filled, so its text reads where the label reaches over the side notch', async (_case, card) => {
  await renderKit(card(), { bundledTexts: true });
  const badge = screen.getByTestId('coupon-badge');
  const rgb = (c: unknown) => parseCssColor(String(c)).rgb;
  // Matches any text, so the check does not depend on the badge's wording or language.
  const label = within(badge).getByText(/./);
  // 4.5 to 1 is the WCAG AA minimum for normal-size text.
  expect(contrastRatio(rgb(styleOf(label, 'color')), rgb(styleOf(badge, 'backgroundColor')))).toBeGreaterThanOrEqual(4.5);
});
