import React, { useCallback } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useHolder, useHolderState } from '@core/state';
import { LoadFailureCard } from '@core/ui';
import { NotesCubit } from './notes_cubit';

/**
 * The card that says the notes held above could not be loaded, with "Réessayer";
 * nothing once they are. Without it a failed load would read as "no notes".
 */
export function NotesFailure({
  style,
}: {
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element | null {
  const notes = useHolder(NotesCubit);
  const { failure } = useHolderState(notes);
  const retry = useCallback(() => void notes.load(), [notes]);
  if (failure === null) return null;
  return (
    <View style={style}>
      <LoadFailureCard message={failure} onRetry={retry} />
    </View>
  );
}
