import { useMutation, type useQuery } from '@apollo/client/react';
import { useCallback, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { useQueryWithExpiration } from '@core/graphql/freshness';
import { resetToHome } from '@core/navigation/resets';
import { useConfirmedAction, type ActionButtonProps, type ConfirmPasswordProps } from '@modules/Account';

import { deletePeluSceneImageMtn, editPeluMtn, pelusQry } from './pelu.graphql';

type AnyRecord = Record<string, unknown>;

/** The companion record as the app reads it (`peluFrag`, with scenes and counters where selected). */
export type Pelu = {
  __typename?: 'Pelu';
  id: string;
  name?: string | null;
  status?: string | null;
  creators?: AnyRecord[] | null;
  scenes?: AnyRecord[] | null;
  [field: string]: unknown;
};

type GoBack = { goBack?: () => void } | null | undefined;

export type EditPeluVariables = {
  peluId: string;
  profilePhotoUri?: string | null;
  dominantColors?: string[] | null;
  name?: string | null;
  description?: string | null;
  price?: number | null;
  socialMedia?: string[][] | null;
  status?: 'PUBLISHED' | 'UNLISTED' | 'PRIVATE' | 'DELETED' | null;
};

type EditPeluData = { editPelu: Pelu | null };

export type EditPeluProps = {
  editPelu: (options: { variables: EditPeluVariables }) => Promise<Pelu | null>;
  saving: boolean;
};

type MutateOwnProps = {
  navigation?: GoBack;
  goBackAfterMutate?: boolean;
  onCompleted?: (error: null, result: Pelu | null) => void;
};

const nameOf = (Component: ComponentType<never>) => Component.displayName ?? Component.name ?? 'Component';

/** Gives a screen `editPelu` and `saving`; after a save it may go back, then calls `onCompleted`. */
export function composeEditPelu<P extends EditPeluProps>(Component: ComponentType<P>) {
  function WithEditPelu(props: Omit<P, keyof EditPeluProps> & MutateOwnProps) {
    const { navigation, goBackAfterMutate, onCompleted } = props;
    const [mutate, { loading }] = useMutation<EditPeluData, EditPeluVariables>(editPeluMtn);
    const editPelu = useCallback(
      async ({ variables }: { variables: EditPeluVariables }) => {
        try {
          const { data } = await mutate({ variables });
          const pelu = data?.editPelu ?? null;
          if (navigation && goBackAfterMutate) navigation.goBack?.();
          onCompleted?.(null, pelu);
          return pelu;
        } catch (error) {
          alertError(error);
          return null;
        }
      },
      [mutate, navigation, goBackAfterMutate, onCompleted],
    );
    return <Component {...(props as unknown as P)} editPelu={editPelu} saving={loading} />;
  }
  WithEditPelu.displayName = `composeEditPelu(${nameOf(Component as ComponentType<never>)})`;
  return WithEditPelu;
}

/**
 * The action button of the password portal that deletes a companion (sets its status DELETED) once the
 * password is confirmed, one deletion per confirmation; on success the sheet closes and the app returns to `Home`.
 */
export function composeDeletePelu(Component: ComponentType<ActionButtonProps>) {
  function WithDeletePelu(props: ConfirmPasswordProps) {
    const { peluId, confirmPassword, confirmingPassword, confirmedPassword } = props;
    const [mutate, { loading }] = useMutation<EditPeluData, EditPeluVariables>(editPeluMtn);

    useConfirmedAction(props, loading, async () => {
      if (!peluId) return false;
      // the service answers the companion record; any answer is a success
      await mutate({ variables: { peluId, status: 'DELETED' } });
      const { navigation, onClose } = props;
      onClose(() => resetToHome(navigation));
      return true;
    });

    return <Component {...props} onPress={confirmPassword} saving={loading || confirmingPassword || confirmedPassword} />;
  }
  WithDeletePelu.displayName = `composeDeletePelu(${nameOf(Component as ComponentType<never>)})`;
  return WithDeletePelu;
}

type PelusData = { pelus: Pelu[] | null };
type PelusVariables = { userId?: string | null; showCoCreations?: boolean | null };

/** Eight hours: how long a member's companion lists stay fresh. */
export const PELUS_MAX_AGE_MS = 28_800_000;

/** A member's companions (or co-created companions) under the freshness name "pelus_" and the member id. */
export function usePelus(options: useQuery.Options<PelusData, PelusVariables> & { variables: PelusVariables }) {
  const userId = options.variables?.userId;
  return useQueryWithExpiration<PelusData, PelusVariables>(pelusQry, `pelus_${userId}`, PELUS_MAX_AGE_MS, {
    notifyOnNetworkStatusChange: true,
    skip: !userId,
    ...options,
  });
}

export type PelusProps = {
  loading: boolean;
  error: unknown;
  pelus: Pelu[] | undefined;
  refetch: () => Promise<unknown>;
};

/** Gives a screen the companions of its `userId`. */
export function composePelus<P extends PelusProps>(Component: ComponentType<P>) {
  function WithPelus(props: Omit<P, keyof PelusProps> & { userId?: string | null }) {
    const { data, loading, error, refetch } = usePelus({ variables: { userId: props.userId } });
    return (
      <Component
        {...(props as unknown as P)}
        loading={loading}
        error={error}
        pelus={data?.pelus ?? undefined}
        refetch={refetch}
      />
    );
  }
  WithPelus.displayName = `composePelus(${nameOf(Component as ComponentType<never>)})`;
  return WithPelus;
}

type DeleteImageVariables = { peluId: string; photoUri?: string | null };

/** The confirm button of the pop-up that removes one picture from a companion's scene picture library. */
export function composeDeletePeluSceneImage<P extends { saving: boolean; onPress: () => void }>(Component: ComponentType<P>) {
  function WithDeleteImage(
    props: Omit<P, 'saving' | 'onPress'> & { peluId: string; photoUri?: string | null; onClose: () => void },
  ) {
    const { peluId, photoUri, onClose } = props;
    const [mutate, { loading }] = useMutation<{ deletePeluSceneImage: Pelu | null }, DeleteImageVariables>(
      deletePeluSceneImageMtn,
    );
    const onPress = useCallback(() => {
      mutate({ variables: { peluId, photoUri } }).then(
        () => onClose(),
        (error: unknown) => alertError(error),
      );
    }, [mutate, peluId, photoUri, onClose]);
    return <Component {...(props as unknown as P)} saving={loading} onPress={onPress} />;
  }
  WithDeleteImage.displayName = `composeDeletePeluSceneImage(${nameOf(Component as ComponentType<never>)})`;
  return WithDeleteImage;
}
