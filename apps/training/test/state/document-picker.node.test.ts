/*
 * Drives the document picker with a fake image source in place of the camera, gallery and encoder.
 * A picked image passes through the width rule and then the encoder, whose path is the result; a
 * cancelled pick or a refused camera ends the run early with undefined.
 */
import {
  type ImageSource,
  type PickedImage,
  makeDocumentPicker,
  shrinkWidth,
} from '../../src/state/document-picker';

function source(picked: PickedImage | undefined, cameraAllowed = true) {
  const calls: Array<[string, number | undefined, number]> = [];
  const pick = jest.fn(async () => picked);
  const fake: ImageSource = {
    cameraAllowed: async () => cameraAllowed,
    pick,
    encode: async (uri, width, quality) => {
      calls.push([uri, width, quality]);
      // The path differs from the one picked, so a test can tell that the picker yields the
      // encoded file.
      return `${uri}.out.jpg`;
    },
  };
  return { fake, calls, pick };
}

describe('document picker', () => {
  it.each<[number, number | undefined]>([
    [4000, 1800],
    [1801, 1800],
    [1800, undefined],
    [640, undefined],
    [0, undefined],
    [Number.NaN, undefined],
  ])('a picture %p wide is scaled to %p', (width, target) => {
    // Undefined means "leave the size alone": 1801 is brought down to 1800, while 1800 itself, 0
    // and NaN ask for no scaling.
    expect(shrinkWidth(width)).toBe(target);
  });

  it.each([true, false])(
    'camera=%s: re-encodes at 0.75 after scaling down and yields the new path',
    async (camera) => {
      const { fake, calls, pick } = source({ uri: 'file:///c/IMG_1.jpg', width: 4032 });
      await expect(makeDocumentPicker(fake)(camera)).resolves.toBe('file:///c/IMG_1.jpg.out.jpg');
      expect(pick).toHaveBeenCalledWith(camera);
      expect(calls).toEqual([['file:///c/IMG_1.jpg', 1800, 0.75]]);
    },
  );

  it('keeps a small picture at its size but still re-encodes it', async () => {
    const { fake, calls } = source({ uri: 'file:///c/small.png', width: 800 });
    await makeDocumentPicker(fake)(false);
    expect(calls).toEqual([['file:///c/small.png', undefined, 0.75]]);
  });

  it('cancelling yields undefined', async () => {
    const { fake, calls } = source(undefined);
    await expect(makeDocumentPicker(fake)(false)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('a refused camera permission yields undefined without opening the camera', async () => {
    // A picture stands ready, so the undefined result can only come from the refusal.
    const { fake, pick } = source({ uri: 'x', width: 10 }, false);
    await expect(makeDocumentPicker(fake)(true)).resolves.toBeUndefined();
    expect(pick).not.toHaveBeenCalled();
  });
});
