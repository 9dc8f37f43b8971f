import { useCallback, useEffect, useState } from 'react';

import { loadPic, profilePhotoUrl } from '../backend/profilePhoto';
import { deleteProfilePhoto, uploadProfilePhoto } from '../backend/profilePhotoStorage';
import { hasInternet } from '../platform/connectivity';
import {
  pickImageFromGallery,
  readLeadingBytes,
  readPickedBytes,
  type PickedImage,
} from '../platform/imagePicker';
import { photoForUpload } from '../platform/photoForUpload';
import { useAuthService } from '../session/authServiceScope';
import { useTexts } from '../texts/texts';
import { useSnackbar } from '../ui/Snackbar';
import { INITIAL_PHOTO_STATE, photoUrl, uploadFile, type PhotoState } from './profilePhotoUpload';

// The account page's photo: loaded once on opening, picked from the gallery, and
// uploaded on request. The uid is read from the session at each use.
export function useProfilePhoto() {
  const auth = useAuthService();
  const showMessage = useSnackbar();
  const t = useTexts();
  const [state, setState] = useState<PhotoState>(INITIAL_PHOTO_STATE);
  const [_selectedFile, setSelectedFile] = useState<PickedImage | null>(null);
  const update = useCallback(
    (patch: Partial<PhotoState>) => setState((current) => ({ ...current, ...patch })),
    [],
  );

  useEffect(() => {
    const uid = auth.user?.uid;
    // Without a photo the request fails and the avatar stays a grey circle.
    if (uid) loadPic(uid, (loadedUrl) => update({ loadedUrl }));
  }, [auth, update]);

  const funSelectFile = useCallback(async () => {
    try {
      const picked = await pickImageFromGallery();
      // A cancelled pick keeps the earlier choice.
      if (picked) setSelectedFile(picked);
    } catch {
      // no gallery access: nothing picked
    }
  }, []);

  const upload = useCallback(async () => {
    const uid = auth.user?.uid;
    if (!_selectedFile || !uid || state.isUploading) return;
    // Offline, the upload would retry for minutes behind a spinning button.
    if (!(await hasInternet())) {
      showMessage(t('account.uploadOffline'));
      return;
    }
    const outcome = await uploadFile(
      _selectedFile,
      {
        readBytes: readPickedBytes,
        readHead: readLeadingBytes,
        convert: photoForUpload,
        upload: (bytes, contentType) => uploadProfilePhoto(uid, bytes, contentType),
        downloadUrl: () => profilePhotoUrl(uid),
      },
      update,
    );
    if (outcome === 'notAPhoto') showMessage(t('account.notAPhoto'));
    if (outcome === 'unreadable') showMessage(t('account.photoUnreadable'));
    if (outcome === 'failed') showMessage(t('account.uploadFailed'));
  }, [auth, _selectedFile, state.isUploading, update, showMessage, t]);

  // The photo is gone from storage; the avatar must not keep showing it.
  const deletePhoto = useCallback(
    async (uid: string) => {
      await deleteProfilePhoto(uid);
      update({ loadedUrl: '', uploadedUrl: '' });
    },
    [update],
  );

  return {
    photoUrl: photoUrl(state),
    isUploading: state.isUploading,
    hasSelectedFile: _selectedFile !== null,
    funSelectFile,
    uploadFile: upload,
    deletePhoto,
  };
}
