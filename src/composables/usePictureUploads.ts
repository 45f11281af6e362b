// The pictures a form sends with it (refund evidence, feedback pictures): picked files are
// uploaded side by side and each address joins the list as its answer arrives, never past the
// form's most; a pick that would go past it is refused whole with the form's message.
import { ref, type Ref } from 'vue';
import { toast } from '@/services/toast';
import { uploadPictures } from '@/services/pictureUpload';

export interface UsePictureUploadsOptions {
  /** The most pictures the form holds. */
  max: number;
  /** Whether a pick of `picked` files beside `held` pictures goes past the most (the form's rule). */
  tooMany: (held: number, picked: number) => boolean;
  /** Said when a pick goes past the most. */
  tooManyText: string;
  /** Says why an upload failed; the HTTP client has toasted a refusal already. */
  onFailure: (reason: unknown) => void;
}

export interface UsePictureUploadsReturn {
  /** The uploaded pictures' addresses, in the order their answers came. */
  pictures: Ref<string[]>;
  /** Uploads picked files. */
  add: (files: File[]) => void;
  /** Drops the picture at `index`. */
  remove: (index: number) => void;
}

export function usePictureUploads(opts: UsePictureUploadsOptions): UsePictureUploadsReturn {
  const pictures = ref<string[]>([]);

  function add(files: File[]): void {
    if (opts.tooMany(pictures.value.length, files.length)) {
      toast(opts.tooManyText);
      return;
    }
    uploadPictures(
      files,
      (url) => {
        // Uploads finishing together, or a removal while they were on their way, must not let one past the most in.
        if (pictures.value.length < opts.max) pictures.value.push(url);
      },
      opts.onFailure,
    );
  }

  function remove(index: number): void {
    pictures.value.splice(index, 1);
  }

  return { pictures, add, remove };
}
