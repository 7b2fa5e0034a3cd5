/*
 * Checks the two built themes as plain data: their text styles, their colours and whether text can
 * be read on their backgrounds. It then covers the helpers that derive a changed theme or style
 * from an existing one, and the link between the face names styles can produce and the faces that
 * get loaded. Only the last test renders anything, to see the font hook become ready.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { contrastOf, readableOn } from './tools';
import {
  appFonts,
  buildDarkTheme,
  buildLightTheme,
  familyOf,
  fontFace,
  restyle,
  textStyleNames,
  useAppFonts,
  withPrimaryColor,
} from './styles';

/**
 * Theme strings carry alpha last, while the theme code writes it first: `0xff263238` there is
 * `#263238FF` here.
 */
const ink = '#263238FF';

describe('light theme', () => {
  const theme = buildLightTheme();

  test('every text style but the headline is Raleway in the ink colour', () => {
    for (const kind of [theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme]) {
      for (const name of textStyleNames.filter((n) => n !== 'headline5')) {
        // The style's name is part of the compared value so that a failure inside the loops tells
        // which style broke.
        expect([name, familyOf(kind[name]), kind[name].color]).toEqual([name, 'Raleway', ink]);
      }
    }
  });

  test('the headline keeps the standard style, only in Roboto', () => {
    // The light theme restyles all its text to Raleway and ink, then rebuilds this one from the
    // standard style. An exact match shows that no size, weight or colour from the earlier steps
    // remains.
    expect(theme.textTheme.headline5).toEqual({
      fontFamily: 'Roboto_400Regular',
      fontSize: 24,
      color: '#000000DD',
    });
    // The accent styles start from the white text set, and the headline is the one style that
    // keeps its starting colour.
    expect(theme.accentTextTheme.headline5.color).toBe('#FFFFFFFF');
  });

  test('the adjusted styles take their sizes and weights', () => {
    const t = theme.textTheme;
    // Only the size is adjusted here, from 20 to 18; the face still comes from the standard weight
    // of 500.
    expect(t.headline6).toEqual({ fontFamily: 'Raleway_500Medium', fontSize: 18, color: ink });
    expect(t.caption).toEqual({ fontFamily: 'Raleway_400Regular', fontSize: 14, color: ink });
    expect(t.bodyText1).toEqual({ fontFamily: 'Raleway_400Regular', fontSize: 16, color: ink });
    expect(t.button).toEqual({ fontFamily: 'Raleway_400Regular', fontSize: 14, color: ink });
  });

  test('its colours', () => {
    // `toMatchObject` compares just the fields listed, in nested objects too, so an icon theme's
    // size and opacity are not checked here.
    expect(theme).toMatchObject({
      dark: false,
      accentColor: '#546E7AFF',
      scaffoldBackgroundColor: '#F1F2F3FF',
      hintColor: '#0000008A',
      errorColor: '#E74C3CFF',
      buttonColor: '#26A69AFF',
      iconTheme: { color: ink },
      primaryIconTheme: { color: ink },
      appBarTheme: {
        elevation: 0,
        iconColor: '#546E7AFF',
        titleTextStyle: { fontSize: 18, color: '#121212FF' },
      },
    });
    expect(theme.colorScheme.primary).toBe('#3FC1BEFF');
    expect(theme.appBarTheme.titleTextStyle.fontFamily).toBe('Raleway_800ExtraBold');
  });
});

describe('dark theme', () => {
  const theme = buildDarkTheme();

  test('keeps the standard text styles in the system font', () => {
    for (const name of textStyleNames) {
      // System-font styles must have no `fontFamily`; their weight is in `fontWeight` instead, as
      // the headline below shows.
      expect([name, theme.textTheme[name].fontFamily]).toEqual([name, undefined]);
    }
    expect(theme.textTheme.headline5).toEqual({ fontSize: 24, fontWeight: '400', color: '#FFFFFFFF' });
    expect(theme.fonts.regular.fontFamily).toBe('System');
  });

  test('its colours', () => {
    expect(theme).toMatchObject({
      dark: true,
      brightness: 'dark',
      primaryColorLight: '#1E1E1EFF',
      accentColor: '#F4F5F5FF',
      backgroundColor: '#121212FF',
      scaffoldBackgroundColor: '#121212FF',
      cardColor: '#1E1E1EFF',
      cursorColor: '#F4F5F5FF',
      appBarTheme: { elevation: 0, iconColor: '#F4F5F5FF' },
    });
  });
});

describe.each([
  ['light', buildLightTheme()],
  ['dark', buildDarkTheme()],
])('the %s theme can be read', (_name, theme) => {
  test.each([
    ['text', 'backgroundColor'],
    ['text', 'panelColor'],
    ['text', 'bandColor'],
    ['hint', 'backgroundColor'],
  ] as const)('its %s colour on its %s', (kind, place) => {
    // Drops the alpha pair, `#F5F5F5FF` becoming `#F5F5F5`; the backgrounds listed above are
    // opaque in both themes, so no colour is lost.
    const under = theme[place].slice(0, 7);
    // Hides the file's `ink` constant: in the dark theme the text colour is white.
    const ink = kind === 'text' ? theme.colors.text : theme.hintColor;
    // A colour with alpha is seen laid over what is behind it.
    expect(contrastOf(readableOn(ink, under, 1), under)).toBeGreaterThanOrEqual(4.5);
  });
});

test('the main colour replaces the primary colour of either theme without touching the original', () => {
  for (const build of [buildLightTheme, buildDarkTheme]) {
    const base = build();
    const themed = withPrimaryColor(base, '#3FC1BEFF');
    // The primary colour is held twice, at the top level and in the navigation colours, and both
    // must change together.
    expect([themed.primaryColor, themed.colors.primary]).toEqual(['#3FC1BEFF', '#3FC1BEFF']);
    // Would fail if the nested `colors` object were changed in place instead of copied.
    expect(base.colors.primary).not.toBe('#3FC1BEFF');
  }
  // Each call builds a new object, so a caller never shares a theme with another.
  expect(buildLightTheme()).not.toBe(buildLightTheme());
});

describe('text style changes', () => {
  test('a new weight picks the face of that weight', () => {
    const body = buildLightTheme().textTheme.bodyText2;
    expect(restyle(body, { fontWeight: 700 })).toEqual({ ...body, fontFamily: 'Raleway_700Bold' });
    // Raleway has no face at 900, so the nearest one, 800, is taken.
    expect(restyle(body, { fontWeight: '900' }).fontFamily).toBe('Raleway_800ExtraBold');
    // Without a family the face name goes, and the weight it held (400 in `Raleway_400Regular`)
    // moves to `fontWeight`.
    expect(restyle(body, { fontFamily: null })).toEqual({ fontSize: 14, fontWeight: '400', color: ink });
  });

  test('every face a style can name is loaded', () => {
    for (const family of ['Raleway', 'Roboto'] as const) {
      for (let weight = 100; weight <= 900; weight += 100) {
        // Weights without a face must still give a loaded name: 200 is as near to 100 as to 300
        // and takes the first, `Raleway_100Thin`, while Roboto gives its 400 face for every
        // weight.
        expect(Object.keys(appFonts)).toContain(fontFace(family, weight));
      }
    }
  });
});

function FontGate() {
  const { ready } = useAppFonts();
  return <Text testID="fonts">{ready ? 'ready' : 'waiting'}</Text>;
}

test('the fonts hook reports when the faces are ready', async () => {
  render(<FontGate />);
  // The hook may report not ready on the first render, so the check is repeated until the text
  // changes.
  await waitFor(() => expect(screen.getByTestId('fonts')).toHaveTextContent('ready'));
});
