/*
 * Renders the gradient view and inspects the style it hands to the native view. The same CSS text
 * goes under a different style key on phones and in the browser, with the first colour as a plain
 * background beneath it.
 */
import { render, screen } from '@testing-library/react-native';

import { Platform, StyleSheet, Text } from 'react-native';
import { LumodGradient } from './LumodGradient';
import { LumodGradientView } from './LumodGradientView';

const gold = LumodGradient.of([0xfff2c86b, 0xffb8862b]);
const css = 'linear-gradient(to right, rgba(242, 200, 107, 1), rgba(184, 134, 43, 1))';

/**
 * The view passes an array of its gradient style and the caller's style, so the two are flattened
 * into one object before comparing.
 */
function drawnStyle(): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId('gradient').props.style) as Record<string, unknown>;
}

describe('LumodGradientView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws the gradient on phones over its first colour, keeping the given style and children', () => {
    render(
      <LumodGradientView gradient={gold} testID="gradient" style={{ borderRadius: 8 }}>
        <Text>Save</Text>
      </LumodGradientView>,
    );
    // Exact equality also proves that the web-only `backgroundImage` key is absent here.
    expect(drawnStyle()).toEqual({
      backgroundColor: 'rgba(242, 200, 107, 1)',
      experimental_backgroundImage: css,
      borderRadius: 8,
    });
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('uses the CSS background image in the browser', () => {
    // The platform is read during each render, so replacing it beforehand is enough;
    // `restoreAllMocks` puts it back afterwards.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<LumodGradientView gradient={gold} testID="gradient" />);
    expect(drawnStyle()).toEqual({ backgroundColor: 'rgba(242, 200, 107, 1)', backgroundImage: css });
  });

  // One colour yields no CSS gradient and leaves just the background colour; no colours yield an
  // empty style.
  it.each([
    [LumodGradient.of([0xffe0b252]), { backgroundColor: 'rgba(224, 178, 82, 1)' }],
    [LumodGradient.empty(), {}],
  ])('fills a gradient of fewer than two colours plainly', (gradient, style) => {
    render(<LumodGradientView gradient={gradient} testID="gradient" />);
    expect(drawnStyle()).toEqual(style);
  });
});
