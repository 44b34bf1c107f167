// The app's icons, named without their font: every icon the app draws is listed in glyphs.json,
// and the fonts in ./fonts hold those glyphs only (made when the app is bundled, by
// scripts/iconFonts.js). An icon not in the table does not type-check.
import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { logError } from '../platform/log';
import { FONT_FILES } from './fontFiles';
import { isFontLoaded, loadFont } from './fontLoader';
import glyphs from './glyphs.json';

type Family = keyof typeof glyphs;
export type IconName = { [F in Family]: keyof (typeof glyphs)[F] }[Family];

const GLYPHS = new Map<string, { family: Family; glyph: string }>(
  (Object.keys(glyphs) as Family[]).flatMap((family) =>
    Object.entries(glyphs[family] as Record<string, string>).map(
      ([name, hex]) =>
        [name, { family, glyph: String.fromCodePoint(Number.parseInt(hex, 16)) }] as const,
    ),
  ),
);

const fontFamily = (family: Family) => `app-icons-${family}`;

// One load per font for the whole app; a failed load is logged and tried again by the next
// icon drawn.
const loads = new Map<Family, Promise<boolean>>();
function loadFamily(family: Family): Promise<boolean> {
  let load = loads.get(family);
  if (!load) {
    load = loadFont(fontFamily(family), FONT_FILES[family]).then(
      () => true,
      (error: unknown) => {
        loads.delete(family);
        logError('icons', error);
        return false;
      },
    );
    loads.set(family, load);
  }
  return load;
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One icon; until its font has loaded it takes its place empty. */
export function Icon({ name, size = 24, color, style }: IconProps) {
  const { family, glyph } = GLYPHS.get(name)!;
  const [ready, setReady] = useState(() => isFontLoaded(fontFamily(family)));
  useEffect(() => {
    if (ready) return;
    let shown = true;
    void loadFamily(family).then((loaded) => {
      if (shown && loaded) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, [family, ready]);
  return (
    <Text
      selectable={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: fontFamily(family), fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {ready ? glyph : null}
    </Text>
  );
}
