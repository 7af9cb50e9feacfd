/*
 * Lists an institution's training offers and sends the learner to the public site to read about or
 * join one. CatalogueScreen takes the repository and slug from the learner state; CataloguePage
 * needs only those two values, and provides a CatalogueCubit to the list below it. CatalogueOffers
 * starts the load on mount and draws the loading, failed or loaded state. Each card reports a
 * press with its offer id, and the list turns that id into a link and opens it.
 */
import React, { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { Button } from 'react-native-paper';
import { LinearGradient } from 'expo-linear-gradient';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { siteBaseUrl } from '@core/config/config';
import { _duration } from '@core/duration_text';
import { openExternal } from '@core/links/open_external';
import { useAskingContext } from '@core/links/asking_context';
import { Failed, Loading, Provide, useHolder, useHolderState } from '@core/state';
import { nunito, palette, softShadow } from '@core/theme';
import { EmptyState, LinkButton, PageBar, Pill, ProgressRing, RETRY } from '@core/ui';
import type { LearnerRepository } from '../data/learner_repository';
import type { CatalogueOffer } from '../domain';
import { CatalogueCubit } from './catalogue_cubit';
import { LearnerBloc } from './learner_bloc';
import { _xaf, FCFA } from './learner_format';
import { CATALOGUE } from './learner_texts';

/**
 * A fixed height reserves the room before the picture arrives, so the cards below do not jump when
 * it loads.
 */
const COVER_HEIGHT = 130;
/**
 * The const assertion keeps this a fixed pair of colours instead of a plain array of strings.
 */
const BAND = [palette.blue, palette.orange] as const;
const VIOLET = { color: palette.violet, background: palette.lilac };

/** The offer's page on the institution's public site. */
function offerLink(institutionSlug: string, offerId: string): string {
  // Each part is encoded on its own, so a character such as "/" in an id becomes %2F and cannot
  // add a path segment.
  return `${siteBaseUrl()}/fr/formations/${encodeURIComponent(institutionSlug)}/${encodeURIComponent(offerId)}`;
}

/**
 * The order of the tests is the priority: closed registration hides everything else, a known seat
 * count comes before the payment wording, and the payment wording is used only when no count is
 * given. The comparison with null matters, because a count of 0 must still read "0 place(s)
 * restante(s)".
 */
function statusText(offer: CatalogueOffer): string {
  if (!offer.registrationOpen) return 'Inscriptions fermées';
  if (offer.seatsLeft !== null) return `${offer.seatsLeft} place(s) restante(s)`;
  return offer.onSite ? "Paiement à l'accueil" : 'Inscription en ligne';
}

/** The catalogue page of the learner space. */
export function CatalogueScreen(): React.JSX.Element {
  const learner = useHolder(LearnerBloc);
  return (
    <CataloguePage repository={learner.repository} institutionSlug={learner.institutionSlug} />
  );
}

/** The institution's public training offers, each leading to its page on the site. */
export function CataloguePage({
  repository,
  institutionSlug,
}: {
  repository: LearnerRepository;
  institutionSlug: string;
}): React.JSX.Element {
  // The cubit is provided around CatalogueOffers, a separate component, because a component cannot
  // read a holder that it provides itself further down.
  return (
    <Provide type={CatalogueCubit} create={() => new CatalogueCubit(repository, institutionSlug)}>
      <CatalogueOffers institutionSlug={institutionSlug} />
    </Provide>
  );
}

function CatalogueOffers({ institutionSlug }: { institutionSlug: string }): React.JSX.Element {
  const cubit = useHolder(CatalogueCubit);
  const _offers = useHolderState(cubit);
  // Tells openExternal which screen is asking, in the same way other links of the app do.
  const asking = useAskingContext();

  // The void keeps the effect from returning the promise of load, since React accepts only a
  // cleanup function or undefined there.
  useEffect(() => void cubit.load(), [cubit]);
  // A retry may overlap an earlier request without harm: the cubit numbers its requests and
  // ignores every answer but the latest one's.
  const retry = () => void cubit.load();

  // Kept stable between renders because it reaches every card through renderOffer; a new function
  // each time would defeat the memo on the card.
  const open = useCallback(
    (offerId: string) => void openExternal(asking, offerLink(institutionSlug, offerId)),
    [asking, institutionSlug],
  );
  const renderOffer: ListRenderItem<CatalogueOffer> = useCallback(
    ({ item }) => <_OfferCard offer={item} onOpen={open} />,
    [open],
  );

  // Once Loading and Failed are ruled out, the state can only be Loaded, which is what makes value
  // readable in the last branch. An empty catalogue still goes through the list: its header
  // carries both the introduction and the "none open" message.
  return (
    <View style={styles.page}>
      <PageBar title={CATALOGUE} />
      {_offers instanceof Loading ? (
        <View style={styles.centre}>
          <ProgressRing size="large" label="Chargement du catalogue" />
        </View>
      ) : _offers instanceof Failed ? (
        <View style={styles.centre}>
          <View style={styles.failure}>
            <EmptyState icon="wifi-off" message={_offers.message} />
          </View>
          <LinkButton label={RETRY} onPress={retry} />
        </View>
      ) : (
        <FlatList
          data={_offers.value}
          keyExtractor={keyOf}
          renderItem={renderOffer}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <>
              <Text style={styles.intro}>
                Les formations proposées par votre établissement. L&apos;inscription se fait en
                ligne.
              </Text>
              {_offers.value.length === 0 ? (
                <EmptyState icon="school" message="Aucune formation ouverte pour l'instant." />
              ) : null}
            </>
          }
        />
      )}
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function at each render. Ids must be
 * unique within a catalogue, since they become the row keys.
 */
const keyOf = (offer: CatalogueOffer) => offer.id;

/**
 * Draws one offer and leaves out each pill or line that has no content. Being memoised, it renders
 * again only when the offer object, the onOpen function or its own cover state changes.
 */
const _OfferCard = memo(function OfferCard({
  offer,
  onOpen,
}: {
  offer: CatalogueOffer;
  onOpen: (offerId: string) => void;
}): React.JSX.Element {
  // Held by each card, so one broken picture removes only its own cover.
  const [coverFailed, setCoverFailed] = useState(false);
  // An empty string means there is no duration to show, and the pill is then left out.
  const duration = _duration(offer.durationMinutes);
  // Only an exact 0 removes the invitation to register: an offer with a null seat count and open
  // registration still reads "S'inscrire". Both wordings open the same page.
  const label = offer.registrationOpen && offer.seatsLeft !== 0 ? "S'inscrire" : 'Voir';
  // The top of the card has three outcomes: a cover when there is an address, nothing once that
  // cover has failed, and the coloured band when no address was given. The button's accessibility
  // label adds the title, as in "Voir, Excel", because many cards share the same visible wording.
  return (
    <View style={styles.card}>
      {offer.coverUrl !== null ? (
        coverFailed ? null : (
          <Image
            source={{ uri: offer.coverUrl }}
            resizeMode="cover"
            onError={() => setCoverFailed(true)}
            accessible={false}
            testID="offer-cover"
            style={styles.cover}
          />
        )
      ) : (
        <LinearGradient
          colors={BAND}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          testID="offer-band"
          style={styles.band}
        />
      )}
      <View style={styles.body}>
        <View style={styles.pills}>
          {offer.price !== 0 ? (
            <Pill
              label={`${_xaf(offer.price)}${FCFA}`}
              color={palette.navy}
              background={palette.fieldFill}
            />
          ) : (
            <Pill label="Gratuit" color={palette.greenText} background={palette.greenSoft} />
          )}
          {offer.level !== '' ? (
            <Pill label={offer.level} color={VIOLET.color} background={VIOLET.background} />
          ) : null}
          {duration !== '' ? (
            <Pill
              label={duration}
              icon="schedule"
              color={palette.greyText}
              background={palette.fieldFill}
            />
          ) : null}
          {offer.startsOn !== null ? (
            <Pill
              label={`Dès le ${format(offer.startsOn, 'd MMM y', { locale: fr })}`}
              icon="event"
              color={palette.blue}
              background={palette.blueSoft}
            />
          ) : null}
        </View>
        <Text style={styles.title}>{offer.title}</Text>
        {offer.summary !== '' ? (
          <Text numberOfLines={3} ellipsizeMode="tail" style={styles.summary}>
            {offer.summary}
          </Text>
        ) : null}
        <View style={styles.foot}>
          <Text style={styles.status}>{statusText(offer)}</Text>
          <Button
            mode="contained"
            buttonColor={palette.orange}
            textColor={palette.navy}
            accessibilityLabel={`${label}, ${offer.title}`}
            onPress={() => onOpen(offer.id)}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
          >
            {label}
          </Button>
        </View>
      </View>
    </View>
  );
});

/**
 * The card hides its overflow so that the square corners of the cover and the band follow its
 * rounded ones. The button's label margin is set to 0 to fit the fixed content height of 40. The
 * status text takes the free width, which keeps the button at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 8 },
  failure: { alignSelf: 'stretch' },
  list: { padding: 16, paddingBottom: 32, gap: 14 },
  intro: { marginBottom: 2, ...nunito(14.5, 600, { color: palette.greyText, lineHeight: 21 }) },
  card: {
    borderRadius: 22,
    backgroundColor: palette.white,
    overflow: 'hidden',
    ...softShadow,
  },
  cover: { width: '100%', height: COVER_HEIGHT },
  band: { height: 8 },
  body: { padding: 16 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  title: { marginTop: 10, ...nunito(16.5, 900, { color: palette.navy }) },
  summary: { marginTop: 4, ...nunito(14, 400, { color: palette.ink, lineHeight: 20 }) },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  status: { flex: 1, ...nunito(13.5, 800, { color: palette.amber }) },
  button: { borderRadius: 14 },
  buttonContent: { height: 40 },
  buttonLabel: { marginVertical: 0, ...nunito(14.5, 900) },
});
