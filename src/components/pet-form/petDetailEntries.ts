import type { Ref } from 'vue';
import type { BinaryPosition } from '@/rules/pets/petForm';

/**
 * The entries of the pet form's details step, each a writable ref the host keeps (so "返回" loses
 * nothing, and the edit page may write some of them straight into the loaded pet).
 */
export interface PetDetailEntries {
  /** The picture's address; the host uploads a picked picture and writes it. */
  avatar: Readonly<Ref<string>>;
  gender: Ref<BinaryPosition>;
  nickname: Ref<string>;
  /** "YYYY-MM-DD", empty until a date is picked. */
  birthday: Ref<string>;
  weight: Ref<string>;
  sterilization: Ref<BinaryPosition>;
  parasite: Ref<BinaryPosition>;
}
