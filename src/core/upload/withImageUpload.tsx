import { useCallback, useInsertionEffect, useRef, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { alertError } from '@core/alerts';
import { useIsMounted } from '@core/utils/misc';

import { fileTypeOf } from './fileType';
import { isPickerCancel, launchImagePicker, type PickerSettings } from './imagePicker';
import { uploadFile, type PickedPicture, type UploadDeps } from './uploadFile';

/** What `withImageUpload` gives the wrapped screen. */
export type ImageUploadProps = {
  open: boolean;
  uploading: boolean;
  progress: number;
  uploadUri: string | null;
  source: { uri: string } | null;
  setSource: (picked: PickedPicture | null) => void;
  openImagePicker: () => void;
  /** uploads the picked picture: `callback` gets its stored name, `onFailure` runs when the upload fails */
  uploadImage: (callback?: (name: string) => void, onFailure?: () => void) => void;
  resetImageForm: () => void;
};

export type ImageUploadOptions = {
  launch?: typeof launchImagePicker;
  deps?: UploadDeps;
};

/** A picked item that is not a picture (a video, another file) is refused at once; its bytes decide. */
const isPicture = (picked: PickedPicture & { type?: string | null }) =>
  picked.type !== 'video' && fileTypeOf(picked.fileName || picked.uri, picked.mimeType, picked.base64) !== null;

/**
 * In the browser a file chooser can stay unanswered for good (a browser may drop it, and a dismissed one may never
 * report), so a press always opens a new one there.
 */
const oneChooserAtATime = () => Platform.OS !== 'web';

/** The picker, the picked picture, its upload and the progress of one photo editor. */
export function useImageUpload(pickerVariables?: PickerSettings | null, options: ImageUploadOptions = {}): ImageUploadProps {
  const [open, setOpen] = useState(false);
  const [progress, setProgress] = useState(-1);
  const [uploadUri, setUploadUri] = useState<string | null>(null);
  const [picked, setPicked] = useState<PickedPicture | null>(null);
  const mounted = useIsMounted();
  const opening = useRef(false);
  const latest = useRef({ pickerVariables, options, picked });
  useInsertionEffect(() => {
    latest.current = { pickerVariables, options, picked };
  });

  const resetImageForm = useCallback(() => {
    setProgress(-1);
    setUploadUri(null);
    setPicked(null);
  }, []);

  const launches = useRef(0);
  const openImagePicker = useCallback(() => {
    if (opening.current && oneChooserAtATime()) return;
    opening.current = true;
    launches.current += 1;
    const launched = launches.current;
    setOpen(true);
    const launch = latest.current.options.launch ?? launchImagePicker;
    const finish = () => {
      // an earlier chooser answering late leaves the open state to the latest one
      if (launched !== launches.current) return;
      opening.current = false;
      if (mounted.current) setOpen(false);
    };
    launch(
      latest.current.pickerVariables,
      (item) => {
        finish();
        if (!item) return;
        if (!isPicture(item)) {
          alertError(null, null, 'error.validate.file_must_be_photo');
          return;
        }
        if (mounted.current) setPicked(item);
      },
      (failure) => {
        finish();
        if (!isPickerCancel(failure)) alertError(failure, null, 'error.invalid_file');
      },
    );
  }, [mounted]);

  const uploadImage = useCallback(
    (callback?: (name: string) => void, onFailure?: () => void) => {
      const { picked: current, options: opts } = latest.current;
      if (!current) return;
      setProgress(0);
      let failed = false;
      const fail = () => {
        if (failed) return;
        failed = true;
        onFailure?.();
      };
      uploadFile(
        current,
        (name, error) => {
          if (name === null || error) {
            alertError(null, 'error.upload_failed', error ?? 'error.upload_failed');
            if (mounted.current) setProgress(-1);
            fail();
            return;
          }
          if (!mounted.current) return;
          setUploadUri(name);
          setProgress(100);
          callback?.(name);
        },
        (_event, fraction) => {
          if (!mounted.current) return;
          if (fraction === -1) {
            // a failed upload keeps the picked picture, so that Save tries again
            setProgress(-1);
            setUploadUri(null);
            fail();
          } else setProgress(Math.min(100 * fraction, 100));
        },
        opts.deps,
      );
    },
    [mounted],
  );

  return {
    open,
    uploading: progress >= 0,
    progress: Math.round(progress),
    uploadUri,
    source: picked ? { uri: picked.uri } : null,
    setSource: setPicked,
    openImagePicker,
    uploadImage,
    resetImageForm,
  };
}

/** Gives a photo editor screen the picker, the picked picture and its upload; `pickerVariables` sets the picker. */
export function withImageUpload<P extends ImageUploadProps>(Component: ComponentType<P>) {
  function WithImageUpload(props: Omit<P, keyof ImageUploadProps> & { pickerVariables?: PickerSettings | null }) {
    const upload = useImageUpload(props.pickerVariables);
    return <Component {...(props as unknown as P)} {...upload} />;
  }
  WithImageUpload.displayName = `withImageUpload(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithImageUpload;
}
