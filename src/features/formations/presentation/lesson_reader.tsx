/*
 * Draws a lesson's blocks in a scrolling list and ends it with a completion button or, once
 * completed, a banner. Text blocks with an id go through `AnnotatedBlock`, which is handed a
 * function that draws the block with a given way of selecting; the others go straight to `_block`,
 * which picks markdown, an inline picture or a card. Completion is sent through `FormationCubit`
 * and nothing here marks the lesson as done: the banner appears when a new `activity` with
 * `completed` set comes in.
 */
import React, { memo, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { openExternal } from '@core/links/open_external';
import { useAskingContext } from '@core/links/asking_context';
import { useHolder } from '@core/state';
import { nunito, palette } from '@core/theme';
import { FilledButton, IconBadge, SoftCard, messages } from '@core/ui';
import type { IconName } from '@core/ui';
import type { Activity, Block, BlockKind, MediaFile } from '../domain/formation';
import { AnnotatedBlock, type Selecting } from './annotated_block';
import { FormationCubit } from './formation_cubit';
import { loadedAspect } from './loaded_ratio';
import { NotesFailure } from './notes_failure';
import { SimpleMarkdown } from './simple_markdown';

/** The body of a lesson: its blocks in order, then its completion. */
export const _Lesson = memo(function Lesson({
  activity,
}: {
  activity: Activity;
}): React.JSX.Element {
  const formation = useHolder(FormationCubit);
  const asking = useAskingContext();
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both see the old `busy`; this guard sees the first at once.
  const sending = useRef(false);

  // Sends the completion and handles a failure text only. On success it shows nothing itself,
  // since the banner depends on `activity.completed`.
  const _complete = async () => {
    if (sending.current) return;
    // Set before the first `await`, so a second call made before React renders again returns at
    // the guard above.
    sending.current = true;
    setBusy(true);
    const failure = await formation.complete(activity.id);
    sending.current = false;
    // The learner may have left during the wait; then neither the button's state nor a message is
    // touched.
    if (!asking.isMounted()) return;
    setBusy(false);
    if (failure !== null) messages.show(failure, { tone: 'error' });
  };

  // One view function per block, kept while the blocks are the same.
  const views = useMemo(
    () => activity.blocks.map((block) => (selecting: Selecting) => _block(block, selecting)),
    [activity.blocks],
  );

  // The index in the key keeps blocks without id apart: two of them at the top give "0:" and "1:".
  // `views[index]` is present for each block because `views` is mapped from the same array. An
  // empty id rules out `AnnotatedBlock`, which needs a `blockId` to tie notes to.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <NotesFailure style={styles.gap} />
      {activity.blocks.map((block, index) => (
        <View key={`${index}:${block.id}`} style={styles.gap}>
          {block.kind === 'text' && block.id !== '' ? (
            <AnnotatedBlock activityId={activity.id} blockId={block.id} view={views[index]!} />
          ) : (
            _block(block)
          )}
        </View>
      ))}
      {activity.completed ? (
        <View style={styles.done}>
          <MaterialIcons
            name="check"
            size={20}
            color={palette.greenText}
            importantForAccessibility="no"
            aria-hidden
          />
          <Text style={styles.doneText}>Leçon terminée</Text>
        </View>
      ) : (
        <FilledButton
          label="J'ai terminé cette leçon"
          icon="check-circle"
          busy={busy}
          onPress={() => void _complete()}
        />
      )}
    </ScrollView>
  );
});

/** The view of one block; a text block takes the given way of selecting. */
export function _block(block: Block, selecting?: Selecting): React.JSX.Element {
  // Without `selecting` the spread adds no props, so the text is drawn as plain reading text.
  if (block.kind === 'text') return <SimpleMarkdown text={block.text} {...selecting} />;
  // An image is drawn inline when it comes with a file; one that has just a `url` falls through to
  // a card that opens it.
  if (block.kind === 'image' && block.file !== null) {
    return <_Picture file={block.file} caption={block.caption} />;
  }
  return <_MediaCard block={block} />;
}

/**
 * Text is left out because `_block` deals with it before a card is made. The `Record` type makes a
 * new block kind a compile error until it has an icon here.
 */
const CARD_ICONS: Record<Exclude<BlockKind, 'text'>, IconName> = {
  image: 'open-in-new',
  embed: 'open-in-new',
  video: 'play-circle-outline',
  audio: 'headset',
  file: 'description',
};

/**
 * Picks the first line of a card. Videos and sounds have fixed labels, with their caption left for
 * the second line; embeds and images use the caption, then the address. An embed captioned "Carte"
 * reads "Carte", and without caption it reads its own url.
 */
function cardLabel(block: Block): string {
  switch (block.kind) {
    case 'video':
      return 'Regarder la vidéo';
    case 'audio':
      return 'Écouter';
    case 'file':
      // "Document" stands in when there is no file; a file whose name is empty would keep that
      // empty name, as `??` replaces null and undefined alone.
      return block.file?.name ?? 'Document';
    default:
      if (block.caption !== '') return block.caption;
      return block.file?.url ?? block.url;
  }
}

/** A card that opens the block's medium in another application. */
const _MediaCard = memo(function MediaCard({ block }: { block: Block }): React.JSX.Element {
  const asking = useAskingContext();
  // An embed's caption is already its label, so it is not repeated. An image card does repeat it,
  // since only embeds are excluded here.
  const second = block.caption !== '' && block.kind !== 'embed' ? block.caption : null;
  // The cast holds as long as cards are made through `_block`, which returns earlier for text.
  const icon = CARD_ICONS[block.kind as Exclude<BlockKind, 'text'>];
  // The file's address is preferred for the tap, and the block's own `url` serves when there is no
  // file.
  return (
    <SoftCard padding={14} onTap={() => void openExternal(asking, block.file?.url ?? block.url)}>
      <View style={styles.cardRow}>
        <IconBadge icon={icon} color={palette.blue} background={palette.blueSoft} size={44} />
        <View style={styles.cardTexts}>
          <Text style={styles.cardLabel} numberOfLines={2}>
            {cardLabel(block)}
          </Text>
          {second !== null ? (
            <Text style={styles.cardSecond} numberOfLines={2}>
              {second}
            </Text>
          ) : null}
        </View>
        <MaterialIcons
          name="open-in-new"
          size={20}
          color={palette.grey}
          importantForAccessibility="no"
          aria-hidden
        />
      </View>
    </SoftCard>
  );
});

/** A picture of the lesson, its caption under it; a broken-picture icon when it cannot load. */
const _Picture = memo(function Picture({
  file,
  caption,
}: {
  file: MediaFile;
  caption: string;
}): React.JSX.Element {
  // The failed address is kept rather than a flag, so when the component is given another file the
  // comparison below turns false and the new picture is tried.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Gives the picture a height before its size is known: at a width of 320 the box is 320 × 9 / 16
  // = 180 high.
  const [aspect, setAspect] = useState(16 / 9);
  const failed = failedUrl === file.url;
  // The caption sits outside the choice between picture and icon, so it stays after a failure. For
  // accessibility an empty caption falls back to the file's name, or to a fixed text when the
  // picture is unavailable.
  return (
    <View>
      {failed ? (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={
            caption !== '' ? `${caption} (image indisponible)` : 'Image indisponible'
          }
          style={[styles.picture, styles.broken]}
        >
          <MaterialIcons name="broken-image" size={36} color={palette.grey} aria-hidden />
        </View>
      ) : (
        <Image
          source={{ uri: file.url }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={caption !== '' ? caption : file.name}
          resizeMode="cover"
          onLoad={(event) => {
            // A load that tells no usable size gives null and leaves the current aspect alone. A
            // 400 by 100 picture gives 4, so a box 320 wide becomes 80 high.
            const loaded = loadedAspect(event);
            if (loaded !== null) setAspect(loaded);
          }}
          onError={() => setFailedUrl(file.url)}
          style={[styles.picture, { aspectRatio: aspect }]}
        />
      )}
      {caption !== '' ? <Text style={styles.caption}>{caption}</Text> : null}
    </View>
  );
});

/**
 * `broken` carries its own 16 / 9 aspect because the replacement view does not get the `aspect`
 * state, and without it the box would shrink to its icon.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  gap: { marginBottom: 16 },
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    backgroundColor: palette.greenSoft,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  doneText: nunito(15, 800, { color: palette.greenText }),
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardTexts: { flex: 1 },
  cardLabel: nunito(15, 800, { color: palette.navy }),
  cardSecond: { marginTop: 2, ...nunito(13, 600, { color: palette.greyText }) },
  picture: { width: '100%', borderRadius: 16, backgroundColor: palette.fieldFill },
  broken: { aspectRatio: 16 / 9, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 6, ...nunito(12.5, 600, { color: palette.greyText }) },
});
