/** The values of the sign-in, forgot-password and disassociation forms, filled when a form is saved. */
export class UserModel {
  name: string | null = null;
  email: string | null = null;
  password: string | null = null;
  passwordConfirm: string | null = null;
}
