/*
 * Draws the store's language choice as toggle chips for the enabled codes and radio chips for the
 * default. Loading, choice, message and saving come from useLanguages, and each press goes back to
 * it. The error banner stands outside the loading branch, so the message of a failed load remains
 * above the chips.
 */
import { View } from 'react-native';

import { storefrontLanguages } from '@contract/vocabulary/languages';

import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Loader } from '@/ui/Loader';
import { Text } from '@/ui/Text';
import { ui } from '@/ui/styles';

import { ModuleIntro } from '../shared/ModuleIntro';
import { SaveButton } from '../shared/SaveButton';
import { languageLabels } from './languageRules';
import { useLanguages } from './useLanguages';

/** Which languages the storefront offers and which one it opens in. */
export function LanguagePanel() {
  // Both rows list every storefront language, so a default that is not enabled can be picked here;
  // the saved pair then takes the first enabled code instead.
  const panel = useLanguages();
  // Shown as chosen, not as it will be saved: with nothing enabled no toggle is active, though the
  // save writes "es". A null defaultCode equals no code and leaves all radios off.
  const { choice } = panel;
  return (
    <View>
      <ModuleIntro
        title="Multi-idioma"
        icon="language"
        tone="teal"
        line="Habilitá los idiomas de la tienda. El cliente puede cambiarlos desde la cabecera."
      />
      <ErrorBanner message={panel.message} />
      {panel.loading ? (
        <Loader label="Cargando idiomas..." />
      ) : (
        <Card style={ui.gapMd}>
          <View style={ui.wrap} testID="enabled-languages">
            {storefrontLanguages.map((code) => (
              <Chip
                key={code}
                label={languageLabels[code]}
                icon="flag"
                active={choice.enabled.includes(code)}
                onPress={() => panel.toggle(code)}
              />
            ))}
          </View>
          <Text style={[ui.muted, ui.bold]}>Idioma por defecto</Text>
          <ChoiceGroup label="Idioma por defecto" testID="default-language">
            {storefrontLanguages.map((code) => (
              <Chip
                kind="radio"
                key={code}
                label={languageLabels[code]}
                active={choice.defaultCode === code}
                onPress={() => panel.makeDefault(code)}
              />
            ))}
          </ChoiceGroup>
          <SaveButton title="Guardar idiomas" saving={panel.saving} onSave={() => void panel.save()} />
        </Card>
      )}
    </View>
  );
}
