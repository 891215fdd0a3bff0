/*
 * Lists the offers of one establishment as cards and closes with the shared route cards. Once the
 * view model is ready it is asked for the offers by the establishment's id, and the builder turns
 * whatever list it holds into cards. Each card picks its texts by the app language and opens the
 * offer's page on the website through the launcher. The route cards sit outside the model's view,
 * so they do not wait for the offers.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { Image } from 'expo-image';
import { BaseView } from '../../../foundation/base-view';
import { useAppLanguage, useTranslate } from '../../../foundation/localization';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { platform } from '../../../platform';
import type { Business } from '../models/business';
import type { BusinessOffer } from '../models/business-offer';
import { BusinessViewModel } from '../view-models/business-view-model';
import { offerPageAddress } from './business-links';
import { RouteCardsInjection } from './route-cards';

/** One offer: its picture, title and description in the app language, and a button to its page on the website. */
export function OfferCard({ offer, languageCode }: { offer: BusinessOffer; languageCode: string }) {
  const t = useTranslate();
  const title = offer.title.inLanguage(languageCode);
  // Held in a constant so that the null check around the button still counts inside its press
  // handler, which needs a number to build the page address.
  const id = offer.id;
  // An offer without a picture gets an empty box of the same size, which keeps the text columns
  // lined up from card to card. Picture and column ask for 37.5 and 50 units of the card's 90.
  // Without an id the card keeps its texts but has no button, since there is no page to address.
  return (
    <View
      style={[styles.card, { width: wu(90), height: wu(42), marginBottom: hu(2) }]}
      testID={`offer-card-${id ?? 'none'}`}
    >
      {offer.image ? (
        <Image
          source={{ uri: offer.image }}
          style={{ width: wu(37.5), height: wu(37.5) }}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
        />
      ) : (
        <View style={{ width: wu(37.5), height: wu(37.5) }} />
      )}
      <View style={[styles.column, { width: wu(50) }]}>
        <Text style={[styles.title, { fontSize: wu(3.8) }]} testID="offer-card-title">
          {title}
        </Text>
        <Text
          style={[styles.text, { fontSize: wu(2.75) }]}
          numberOfLines={4}
          ellipsizeMode="tail"
          testID="offer-card-description"
        >
          {offer.description.inLanguage(languageCode)}
        </Text>
        {id !== null ? (
          <Pressable
            testID="offer-card-button"
            accessibilityRole="link"
            accessibilityLabel={`${t('business_see_offer')}: ${title}`}
            onPress={() => void platform.urlLauncher.open(offerPageAddress(id))}
            style={styles.button}
          >
            <Text style={[styles.buttonText, { fontSize: wu(3.25) }]}>{t('business_see_offer')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The establishment's offers (nothing until they have loaded, and after a failure), then the route cards. */
export function BusinessRelatedOffers({ business }: { business: Business }) {
  const languageCode = useAppLanguage().languageCode;
  // Until a list exists, the null is read as an empty one and no card is drawn. An offer without
  // an id takes its position as its key; the "index-" prefix keeps that from clashing with a
  // numeric id, so position 3 and offer 3 stay distinct.
  return (
    <View style={[styles.box, { width: wu(90) }]} testID="business-related-offers">
      <BaseView
        model={BusinessViewModel}
        onModelReady={(model) => {
          // An establishment without an id sends no request and ends up with the route cards
          // alone. The load is not awaited.
          if (business.id !== null) void model.loadBusinessOffers(business.id);
        }}
        builder={(model) =>
          (model.offerList ?? []).map((offer, index) => (
            <OfferCard key={offer.id ?? `index-${index}`} offer={offer} languageCode={languageCode} />
          ))
        }
      />
      <View style={{ height: hu(0.5) }} />
      {RouteCardsInjection.injection()}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  column: { paddingHorizontal: 8, justifyContent: 'center' },
  title: { fontWeight: 'bold', color: AppColors.black },
  text: { color: AppColors.black, marginVertical: 4 },
  button: {
    backgroundColor: AppColors.accent,
    paddingVertical: 6,
    paddingHorizontal: 8,
    alignSelf: 'flex-start',
    borderRadius: 4,
    minHeight: 32,
    justifyContent: 'center',
  },
  buttonText: { fontWeight: 'bold', color: AppColors.primary },
});
