import { i18n } from '@lingui/core';
import { LinguiContext } from '@lingui/react';
import { TransNoContext } from '@lingui/react/server';
import { useContext, type ReactElement } from 'react';

// Loads the catalogue, as drawing needs it in place.
import './texts';
import type { TextKey, TextValues } from './texts';

type Props = {
  id: TextKey;
  values?: TextValues;
  // The element each numbered tag of the text is drawn with: "a<0>b</0>" with
  // { 0: <Text style={bold} /> } sets "b" in bold inside the one sentence.
  tags: Record<string, ReactElement>;
};

// A text whose sentence carries spans drawn differently, as pieces to place inside a
// text element. Lingui's provider-free Trans splits it, so it also draws in a lone
// component's test; under the app's I18nProvider it follows the language.
export function TaggedText({ id, values, tags }: Props) {
  const context = useContext(LinguiContext);
  return (
    <TransNoContext
      id={id}
      values={values}
      components={tags}
      lingui={context ?? { i18n }}
      render={null}
    />
  );
}
