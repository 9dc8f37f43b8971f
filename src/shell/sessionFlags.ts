import { Observable } from '../core/observable';

// Values the whole signed-in session shares, whichever page reads them.

// Set only when the user confirms the features dialog; every main page starts
// without it, so the position is never asked for before the user has agreed.
let localizacaoAtiva = false;

export function getLocalizacaoAtiva(): boolean {
  return localizacaoAtiva;
}

export function setLocalizacaoAtiva(value: boolean): void {
  localizacaoAtiva = value;
}

// Download address of the signed-in user's profile photo ("" when none is known).
// Observable, so the account button shows a photo as soon as its address arrives.
class ProfilePhotoUrl extends Observable<string> {
  constructor() {
    super('');
  }

  set(url: string): void {
    if (url !== this.getSnapshot()) this.setState(url);
  }
}

export const fotoPerfilUrl = new ProfilePhotoUrl();

// Sign-out forgets the photo, so the next user never sees the last user's face.
export function clearSessionFlags(): void {
  localizacaoAtiva = false;
  fotoPerfilUrl.set('');
}
