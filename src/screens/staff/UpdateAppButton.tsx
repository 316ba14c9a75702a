/*
 * Wraps the installer download in a button that reports its own progress. A press clears the old
 * note and enters the downloading phase; the promise then leads to idle with a confirmation, or to
 * error with the reason. The phase drives the title, the spinner and the note's colour, while the
 * note holds only the words.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/api/errorMessage';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colors, font } from '@/ui/theme';

import { apkMessages } from './apk';
import { installLatestApk } from './installLatestApk';

/**
 * Success has no phase of its own: it returns to idle, and the filled note is what tells it from a
 * button not yet pressed.
 */
type Phase = 'idle' | 'downloading' | 'error';

type Props = { variant?: 'primary' | 'secondary' | 'ghost' | 'danger'; small?: boolean };

/** Runs the self-update and tells the user how it went, right under the button. */
export function UpdateAppButton({ variant = 'secondary', small = false }: Props) {
  const [phase, setPhase] = useState<Phase>('idle');
  const [note, setNote] = useState('');
  // A ref, because update is created once and must read the current value after its await; a state
  // variable would be frozen in that closure.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on every mount, since React's Strict Mode runs the cleanup and the effect once
    // more in development and would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const update = useCallback(async () => {
    setPhase('downloading');
    setNote('');
    try {
      await installLatestApk();
      // The download can outlast the button. Leaving the page does not cancel it; only the report
      // is dropped.
      if (!shown.current) return;
      setPhase('idle');
      setNote(apkMessages.installerOpened);
    } catch (error) {
      if (!shown.current) return;
      setPhase('error');
      setNote(errorMessage(error, apkMessages.updateFailed));
    }
  }, []);

  const downloading = phase === 'downloading';
  return (
    <View>
      <Button
        title={downloading ? 'Descargando actualización...' : 'Actualizar app'}
        icon="download"
        variant={variant}
        small={small}
        loading={downloading}
        onPress={update}
      />
      {note ? (
        <Text
          style={{
            fontSize: font.tiny,
            color: phase === 'error' ? colors.dangerInk : colors.muted,
            marginTop: 6,
            textAlign: 'center',
          }}
        >
          {note}
        </Text>
      ) : null}
    </View>
  );
}

export default UpdateAppButton;
