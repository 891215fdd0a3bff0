/*
 * Checks photo picking, the avatar and the profile pieces through what they render, with an
 * in-memory picker answering for the device. A picking test sets the picker's answer first, starts
 * the pick, and then waits, since the result arrives asynchronously. The picker hangs on the
 * shared `platform` object, and the tests read its request list from the first entry, so each of
 * them needs that list to start empty.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { platform } from '../../platform';
import type { MemoryImagePicker } from '../../platform/image-picker';
import { renderKit, styleOf } from '../testing/kit-test-utils';
import { PhotoModel } from '../models/photo-model';
import { AvatarPhotoEdit } from './avatar-photo-edit';
import { AvatarPhoto } from './avatar-photo';
import { Photo } from './photo';
import { ShowProfile, TliteUnderLine, CardInfoProfile } from './profile-parts';
import { hu, wu } from '../../foundation/size-config';

/**
 * Accepts `source` as a single object or as a list: wrapping and flattening gives the first entry
 * either way.
 */
const source = (id: string) => [screen.getByTestId(id).props.source].flat()[0];
/**
 * Looked up at each call, so a picker replaced on `platform` between tests is the one used.
 */
const picker = () => platform.imagePicker as MemoryImagePicker;
/**
 * The button queries below search by these translated names, so a changed text has to change there
 * too.
 */
const TEXTS = { attachAvatar: 'Adjunta tu foto', kit_change_photo: 'Cambiar la foto', kit_edit: 'Editar' };

describe('Photo', () => {
  test('a gallery pick asks for at most 640 x 480, closes the sheet at once and fills the model scaled down', async () => {
    // Both sides shrink by the same factor, 640 / 4000 = 480 / 3000 = 0.16, so this photo lands
    // exactly on both limits.
    picker().willReturn({ path: 'file:///big.jpg', width: 4000, height: 3000 });
    const model = new PhotoModel();
    // The mock has to run the action, because the model is written inside it; a bare mock would
    // leave `file` unset.
    const refresh = jest.fn((action: () => void) => action());
    await renderKit(<></>);
    await act(() => new Photo().takePhoto('camara', 'galeria', refresh, model));
    await fireEventAsync.press(screen.getByRole('button', { name: 'galeria' }));
    // Holds before the result is awaited, because the sheet is closed as soon as the pick has
    // started.
    expect(screen.queryByTestId('photo-sheet')).not.toBeOnTheScreen();
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(picker().requests).toEqual([{ source: 'gallery', options: { maxWidth: 640, maxHeight: 480 } }]);
    expect(model.file).toEqual({ path: 'file:///big.jpg', width: 640, height: 480 });
  });

  test('a cancelled camera pick leaves the model and does not redraw the caller', async () => {
    const model = new PhotoModel();
    // An old file is set first, so that an untouched model can be told from one that was cleared.
    model.file = { path: 'file:///old.jpg' };
    const refresh = jest.fn();
    picker().willReturn(null);
    await new Photo().fromcamera(refresh, model);
    expect(refresh).not.toHaveBeenCalled();
    expect(model.file).toEqual({ path: 'file:///old.jpg' });
    expect(picker().requests[0].source).toBe('camera');
  });

  test('a pick that fails leaves the model, does not redraw the caller and says so', async () => {
    const model = new PhotoModel();
    model.file = { path: 'file:///old.jpg' };
    const refresh = jest.fn();
    // Rejects a single call; the catch branch returns before it reaches `refresh`.
    const failing = jest.spyOn(picker(), 'pick').mockRejectedValueOnce(new Error('camera unavailable'));
    await renderKit(<></>);
    // No sheet is open here, hence the undefined closer. The message must be passed, since a
    // failure without one shows nothing.
    await act(() => new Photo().fromGallery(refresh, model, undefined, 'No se pudo obtener la foto.'));
    expect(await screen.findByText('No se pudo obtener la foto.')).toBeOnTheScreen();
    expect(refresh).not.toHaveBeenCalled();
    expect(model.file).toEqual({ path: 'file:///old.jpg' });
    failing.mockRestore();
  });
});

describe('AvatarPhotoEdit', () => {
  test('without an address or a file it shows the attach text; after a pick the picked file wins over the address', async () => {
    const model = new PhotoModel();
    const { rerenderAsync: rerender } = await renderKit(<AvatarPhotoEdit photoModel={model} placeholder="assets/images/noimage.jpg" galleryLabel="galeria" />, { texts: TEXTS });
    expect(screen.getByText('Adjunta tu foto')).toBeOnTheScreen();

    await rerender(<AvatarPhotoEdit url="https://img.example/me.png" photoModel={model} placeholder="assets/images/noimage.jpg" galleryLabel="galeria" />);
    // The doubled ending is right: `FadeInImage` adds "-image" to the test id it is given.
    expect(source('avatar-edit-image-image')).toEqual({ uri: 'https://img.example/me.png' });

    picker().willReturn({ path: 'file:///new.jpg', width: 300, height: 300 });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cambiar la foto' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'galeria' }));
    // No new props are passed after the pick and the address is still set, so the new path proves
    // both the redraw through `refresh` and the file's precedence.
    await waitFor(() => expect(source('avatar-edit-image-image')).toEqual({ uri: 'file:///new.jpg' }));
  });
});

// With no address the image element is not mounted at all, which is why its id is absent rather
// than hidden.
test.each([
  ['AvatarPhoto', () => <AvatarPhoto size={40} />, 'avatar-photo'],
  ['ShowProfile', () => <ShowProfile name="Ana" />, 'show-profile-photo'],
])('%s without an address shows the placeholder only', async (_name, make, id) => {
  await renderKit(make());
  expect(screen.getByTestId(`${id}-placeholder`)).toBeOnTheScreen();
  expect(screen.queryByTestId(`${id}-image`)).not.toBeOnTheScreen();
});

test('TliteUnderLine takes 2.3 height units and a 30-unit bar by default', async () => {
  await renderKit(<TliteUnderLine title="Pases" />);
  expect(styleOf(screen.getByText('Pases'), 'fontSize')).toBe(hu(2.3));
  expect(styleOf(screen.getByTestId('tlite-bar'), 'width')).toBe(wu(30));
});

test('CardInfoProfile reads each pair and calls its edit action', async () => {
  const onEdit = jest.fn();
  await renderKit(<CardInfoProfile onEdit={onEdit} label1="Nombre" value1="Ana" label2="Correo" value2="a@b.c" label3="Tel" value3="300" label4="Ciudad" value4="Castrela" />, {
    texts: TEXTS,
  });
  // Finds the pair by its joined accessibility label, not by its two separate texts.
  expect(screen.getByLabelText('Ciudad: Castrela')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Editar' }));
  expect(onEdit).toHaveBeenCalled();
});
