/*
 * Pins how the texts read from a document are classified: as the type kept in the user record, as
 * the national identity card, and as an acceptable passport or card. The first tests call the
 * classifying functions with tables of spellings. The acceptance tests then run the real use cases
 * over the real repository, so the choice of the face entries is covered along with the verdict.
 */
import { right } from '../../../foundation/either';
import { BiometricRepositoryImpl } from '../../data/repositories/biometric-repositories-impl';
import type { BiometricDatasource } from '../../data/datasources/biometric-datasource';
import { WrongDniError, WrongPassportError } from '../errors';
import { DniVerifiedImpl, PassportVerifiedImpl } from '../usecases/document-usecases';
import { BiometricUser, documentTypeOf } from './biometric-user';
import { namesNationalIdCard, type ResultVerification } from './result-verification';

/**
 * The type defaults to plain text, so an entry that stands for a file has to say "fileRef".
 */
const entry = (name: string, value: string, type = 'string'): ResultVerification => ({ name, type, value });

test.each<[string | undefined, string]>([
  ['P', 'P'],
  ['P<', 'P'],
  ['ID', 'CE'],
  ['I<', 'CE'],
  ['CC', 'CE'],
  ['Cédula de ciudadanía', 'CE'],
  [undefined, 'CE'],
  ['', 'CE'],
  // Neither a passport nor an identity card: the record keeps the type the service named.
  ['RP', 'RP'],
  [' TI ', 'TI'],
  ['Visa', 'Visa'],
])('a "DocumentType" of %p makes the document type %p', (documentType, expected) => {
  expect(documentTypeOf(documentType)).toBe(expected);
  // An undefined type becomes a list without the entry, not an entry with an empty value; both
  // cases must end as "CE".
  const results =
    documentType === undefined
      ? [entry('DocumentNumber', '1')]
      : [entry('DocumentType', documentType), entry('DocumentNumber', '1')];
  expect(BiometricUser.fromList(results).documentType).toBe(expected);
});

test('a document of its own type sends no passport number', () => {
  expect(BiometricUser.fromList([entry('DocumentType', 'RP'), entry('DocumentNumber', 'R-77')]).toMap()).toEqual({
    documentNumber: 'R-77',
  });
});

// Only the "COL" prefix may stand before the card's code: "ECU-CC" fails on its prefix, and
// "COL-PASSPORT" fails because no card word follows.
test.each([
  ['COL-CC', true],
  ['col_id', true],
  ['COL ID CARD', true],
  ['CC', true],
  ['Cédula de Ciudadanía', true],
  ['ECU-CC', false],
  ['COL-PASSPORT', false],
  ['', false],
])('"IdentityDocument" %p names the national identity card: %p', (value, expected) => {
  expect(namesNationalIdCard(value)).toBe(expected);
});

describe('the document acceptance', () => {
  // The datasource is an empty object, so these tests hold only while accepting a document and
  // picking its face make no service call.
  const repository = new BiometricRepositoryImpl({} as BiometricDatasource);
  const face = entry('Face', 'https://verify.example/f/face.jpg', 'fileRef');
  const image = entry('IdentityDocument', 'https://verify.example/f/doc.jpg', 'fileRef');
  // Two entries share the name "IdentityDocument": the file comes first and the text second, so
  // the code must tell them apart by type.
  const card = [entry('DocumentType', 'ID'), image, entry('IdentityDocument', 'COL-CC'), face];
  const passport = [entry('DocumentType', 'P'), face];

  test('an identity card is one by its "IdentityDocument" text; its face is the "Face" entry and the first document file', async () => {
    await expect(DniVerifiedImpl(repository)(card)).resolves.toEqual(right({ face, identityDocument: image }));
    await expect(PassportVerifiedImpl(repository)(card)).resolves.toEqual({
      isLeft: true,
      isRight: false,
      value: new WrongPassportError(),
    });
  });

  test('a passport is one by its "DocumentType"; a card\'s file entry alone is no identity card', async () => {
    await expect(PassportVerifiedImpl(repository)(passport)).resolves.toEqual(right({ face, identityDocument: null }));
    // The value would pass as a national card, but its type is "fileRef", and the card rule reads
    // text entries alone.
    const fileOnly = [entry('IdentityDocument', 'COL-CC', 'fileRef'), face];
    const refused = await DniVerifiedImpl(repository)(fileOnly);
    // For an accepted result the expression is false, which fails the assertion too.
    expect(refused.isLeft && refused.value).toBeInstanceOf(WrongDniError);
  });
});
