// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { pickWithFileInput } from './file_input';
import { TestWebImagePicker } from './test_controls';

describe('web image picker', () => {
  it('returns queued results in order before it shows a picker', async () => {
    const pick = vi.fn(async () => new Uint8Array([9]));
    const picker = new TestWebImagePicker(pick);
    picker.queue(new Uint8Array([1, 2, 3]));
    picker.queue(null);
    expect(await picker.pickImage()).toEqual(new Uint8Array([1, 2, 3]));
    expect(await picker.pickImage()).toBeNull();
    expect(pick).not.toHaveBeenCalled();
    expect(await picker.pickImage()).toEqual(new Uint8Array([9]));
  });

  it('the file input hands over the chosen file byte for byte and removes itself', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 7]);
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: [new File([bytes], 'shot.png', { type: 'image/png' })] });
      this.dispatchEvent(new Event('change'));
    });
    const picked = await pickWithFileInput();
    expect(picked).toEqual(bytes);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
    vi.restoreAllMocks();
  });

  it('a cancelled file input gives null', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await pickWithFileInput()).toBeNull();
    vi.restoreAllMocks();
  });
});
