/** One establishment of the directory (shop, restaurant, airline counter, service, VIP lounge, cash machine). */
export interface BusinessInit {
  id: number;
  name: string;
  imageUrl?: string | null;
}

export class Business {
  id: number;
  name: string;
  imageUrl: string | null;

  constructor(init: BusinessInit) {
    this.id = init.id;
    this.name = init.name;
    this.imageUrl = init.imageUrl ?? null;
  }
}

/** The directory types an establishment is picked from. */
export type DirectoryType = 'vip' | 'atm' | 'airlines' | 'food' | 'stores' | 'services';

/** The argument of "/business": the establishment and the directory type it was picked from. */
export class BusinessScreenArgs {
  constructor(
    readonly business: Business,
    readonly type: DirectoryType,
  ) {}
}
