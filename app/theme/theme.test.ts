import { buttonPreset } from './button-presets';
import { headerTopInset } from './common-style';
import { images } from './images';
import { spacing } from './spacing';
import { videos } from './videos';

describe('theme', () => {
  it('has ten increasing spacing steps starting at no space', () => {
    expect(spacing).toHaveLength(10);
    expect(spacing[0]).toBe(0);
    spacing.slice(1).forEach((step, i) => expect(step).toBeGreaterThan(spacing[i]));
  });

  test.each`
    os           | model                           | step
    ${'ios'}     | ${'iPhone 8'}                   | ${6}
    ${'ios'}     | ${'iPhone SE (2nd generation)'} | ${6}
    ${'ios'}     | ${'iPhone 12'}                  | ${9}
    ${'ios'}     | ${null}                         | ${9}
    ${'android'} | ${'Pixel 7'}                    | ${7}
  `('header top inset on $os $model is step $step', ({ os, model, step }) => {
    expect(headerTopInset(os, model)).toBe(spacing[step as number]);
  });

  test.each`
    name          | preset
    ${undefined}  | ${'primary'}
    ${'unknown'}  | ${'primary'}
    ${'toString'} | ${'primary'}
    ${'see-more'} | ${'see-more'}
    ${'link'}     | ${'link'}
  `('button preset $name resolves to $preset', ({ name, preset }) => {
    expect(buttonPreset(name)).toBe(preset);
  });

  it('ships every picture and the tutorial video', () => {
    Object.values(images).forEach((asset) => expect(asset).toBeTruthy());
    expect(videos.tutorial).toBeTruthy();
  });
});
