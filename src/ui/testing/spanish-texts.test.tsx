/*
 * Renders small screens with Spanish planted in them and checks which texts the helpers report,
 * then feeds plain strings to the same matching. The Spanish looked for comes from the app's
 * bundled translations, so a change of wording there can change these results.
 */
import React from 'react';
import { Text, TextInput, View } from 'react-native';
import { renderAsync, screen } from '@testing-library/react-native';
import { drawnTexts, spanishTextsAmong, spanishTextsOn } from './spanish-texts';

test('a Spanish text of the app planted on an English screen is found: drawn, nested, as a label or as a hint', async () => {
  await renderAsync(
    <View>
      <Text>Flights</Text>
      <Text>
        Your booking: <Text>Reserva cancelada correctamente</Text>
      </Text>
      <View accessibilityLabel="Cerrar el menú" />
      <TextInput placeholder="Ingrese su nombre" />
      <Text>Terminal 1</Text>
    </View>,
  );
  // The walk visits a parent before its children, so the joined outer text comes first and its
  // nested text is reported again on its own. "Flights" and "Terminal 1" must stay out.
  expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([
    'Your booking: Reserva cancelada correctamente',
    'Reserva cancelada correctamente',
    'Cerrar el menú',
    'Ingrese su nombre',
  ]);
});

test('the nested texts of a drawn text are read joined, as a person reads them', async () => {
  await renderAsync(
    <Text>
      La placa <Text>abc123</Text> es válida
    </Text>,
  );
  expect(drawnTexts(screen.UNSAFE_root)).toEqual(['La placa abc123 es válida', 'abc123']);
  // A text with a "{plate}" place is found with the place filled in.
  expect(spanishTextsOn(screen.UNSAFE_root)).toEqual(['La placa abc123 es válida']);
});

test("what a server sent is left out, but the app's own words around it still count", () => {
  const server = ['Tu vuelo VL 815 está a tiempo'];
  expect(spanishTextsAmong(['Tu vuelo VL 815 está a tiempo'], { serverTexts: server })).toEqual([]);
  // Naming the server's text exempts only that part: the words left here are English, so nothing
  // is found, while the Spanish words left in the next case bring back the whole text, server part
  // included.
  expect(spanishTextsAmong(['Open unread notification: Tu vuelo VL 815 está a tiempo'], { serverTexts: server })).toEqual([]);
  expect(spanishTextsAmong(['Abrir notificación sin leer: Tu vuelo VL 815 está a tiempo'], { serverTexts: server })).toEqual([
    'Abrir notificación sin leer: Tu vuelo VL 815 está a tiempo',
  ]);
  // Without being named, the server's Spanish reads as the app's status "A tiempo".
  expect(spanishTextsAmong(['Tu vuelo VL 815 está a tiempo'])).toEqual(['Tu vuelo VL 815 está a tiempo']);
});

test('names and words both languages write are no Spanish of the app', () => {
  expect(spanishTextsAmong(['Aeropuerto El Velmora', 'Terminal 2', 'Check-in', 'OK'])).toEqual([]);
});
