/*
 * Wraps a form component so that its submission runs the `flag` mutation. `pickIds` reads the
 * target's ids from the outer properties, the form's values supply the type and message, and the
 * outcome returns through a callback instead of a promise.
 */
import { useMutation } from '@apollo/client/react';
import React, { type ComponentType } from 'react';

import type { FlagIds, FlagType } from '../reporting';
import { flagMtn } from '../social.graphql';

export type FlagFormValues = { type: FlagType | null; message: string };
export type FlagCallback = (error: unknown, answer?: boolean | null) => void;
export type FlagProps = { saving: boolean; onSubmit: (values: FlagFormValues, callback: FlagCallback) => void };

/** Gives a component `onSubmit`, which sends `flag` with the ids its properties name, and `saving`. */
export function composeFlag<P extends FlagProps>(Component: ComponentType<P>, pickIds: (props: Omit<P, keyof FlagProps>) => FlagIds) {
  function WithFlag(props: Omit<P, keyof FlagProps>) {
    const [mutate, { loading }] = useMutation<{ flag: boolean | null }>(flagMtn);
    const onSubmit = (values: FlagFormValues, callback: FlagCallback) => {
      const ids = pickIds(props);
      // Ids that are absent go out as explicit nulls. The failure handler is the second argument
      // of `then`, so an exception thrown inside the success callback cannot call `callback` a
      // second time.
      mutate({
        variables: {
          petSpeciesId: ids.petSpeciesId ?? null,
          feedItemId: ids.feedItemId ?? null,
          commentId: ids.commentId ?? null,
          type: values.type,
          message: values.message,
        },
      }).then(
        ({ data }) => callback(null, data?.flag ?? null),
        (error: unknown) => callback(error),
      );
    };
    // `saving` and `onSubmit` come after the spread so that they win over properties of the same
    // name.
    return <Component {...(props as P)} saving={loading} onSubmit={onSubmit} />;
  }
  WithFlag.displayName = `composeFlag(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithFlag;
}
