// The member's pets and the pet families they belong to, as the shop server sends them, and the
// pet selection this device remembers. Codes may arrive as numbers or as texts of digits and are
// compared by value.

/** An id or code that may arrive as a number or a text of digits. */
export type PetCode = number | string;

/** One pet of the member. */
export interface MemberPet {
  id: PetCode;
  family_id: PetCode;
  breed_id: PetCode;
  /** Breed name, filled in by the server. */
  breed: string;
  pet_name: string;
  pet_avatar: string;
  /** 0 boy, any other value girl. */
  gender: PetCode;
  /** "YYYY-MM-DD". */
  birthday: string;
  /** Worded by the server, shown as is. */
  age: string;
  /** Kilograms as typed. */
  weight: string;
  /** 0 sterilised, 1 not. */
  is_sterilization: PetCode;
  /** 0 dewormed every month, 1 not regularly. */
  expelling_parasite: PetCode;
}

/** One pet type (cats, dogs ...) with the member's pets of that type, in server order. */
export interface PetFamily {
  id: PetCode;
  family_name: string;
  cover: string;
  /** Empty for a guest and for a family the member keeps no pet of. */
  pets: MemberPet[];
}

export interface PetBreed {
  id: PetCode;
  breed_name: string;
  /** May be empty: then no picture is drawn. */
  breed_cover: string;
}

/** The sorted breed answer: group titles (initial letters) in display order, each with its breeds. */
export type PetBreedGroups = Record<string, PetBreed[]>;

/** What a new pet is created with. */
export interface PetCreateBody {
  family_id: PetCode;
  breed_id: PetCode;
  pet_name: string;
  pet_avatar: string;
  gender: PetCode;
  birthday: string;
  weight: string;
  is_sterilization: PetCode;
  expelling_parasite: PetCode;
}

/** The item the pet chip shows: a pet, or a family the member keeps no pet of. */
export type PetChipItem = MemberPet | PetFamily;

/** The last choice in the pet selector, kept as JSON text under "dataSelected". */
export interface PetSelection {
  family_id: PetCode;
  /** Position of the family in the family list, from 0. */
  Primary_index: number;
  /** Position of the pet in that family's pets, from 0; absent when a family without pets was chosen. */
  secondary_index?: number;
  /** The item shown when the choice was made. */
  data: PetChipItem;
}
