import type { DocumentNode, OperationVariables } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { useCallback, type ComponentType } from 'react';

import { alertError } from '@core/alerts';

type Props = Record<string, unknown>;

export type ComposedQuery<TData> = {
  data: TData | undefined;
  loading: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
};

export type QueryConfig<TProps extends Props, TVars extends OperationVariables> = {
  /** The property under which the wrapped component gets the result. */
  name: string;
  variables?: (props: TProps) => TVars;
  skip?: (props: TProps) => boolean;
  fetchPolicy?: 'cache-first' | 'cache-and-network' | 'network-only' | 'cache-only' | 'no-cache';
};

/**
 * A wrapper that gives a component one query: `{data, loading, error, refetch}` under `name`.
 * Query failures stay in `error` for the screen's error page.
 */
export function composeQuery<TData, TVars extends OperationVariables = OperationVariables, TProps extends Props = Props>(
  query: DocumentNode,
  config: QueryConfig<TProps, TVars>,
) {
  return function wrap<P extends TProps>(Component: ComponentType<P>) {
    function WithQuery(props: Omit<P, string> & TProps) {
      const result = useQuery<TData, TVars>(query, {
        variables: config.variables?.(props),
        skip: config.skip?.(props) ?? false,
        fetchPolicy: config.fetchPolicy,
      } as never);
      const value: ComposedQuery<TData> = {
        data: result.data as TData | undefined,
        loading: result.loading,
        error: result.error,
        refetch: result.refetch,
      };
      return <Component {...(props as P)} {...{ [config.name]: value }} />;
    }
    WithQuery.displayName = `${config.name}(${Component.displayName ?? Component.name ?? 'Component'})`;
    return WithQuery;
  };
}

export type ComposedMutate<TData, TVars> = (variables?: TVars) => Promise<TData | null>;

/**
 * A wrapper that gives a component one mutation: the mutate function under `name` and `saving`
 * (or `savingName`). A failure is shown with `alertError` and resolves to null.
 */
export function composeMutation<TData, TVars extends OperationVariables = OperationVariables>(
  mutation: DocumentNode,
  config: { name: string; savingName?: string },
) {
  return function wrap<P extends Props>(Component: ComponentType<P>) {
    function WithMutation(props: Omit<P, string>) {
      const [mutate, { loading }] = useMutation<TData, TVars>(mutation);
      const run = useCallback<ComposedMutate<TData, TVars>>(
        async (variables) => {
          try {
            const result = await mutate({ variables } as never);
            return (result.data as TData | undefined) ?? null;
          } catch (error) {
            alertError(error);
            return null;
          }
        },
        [mutate],
      );
      return <Component {...(props as P)} {...{ [config.name]: run, [config.savingName ?? 'saving']: loading }} />;
    }
    WithMutation.displayName = `${config.name}(${Component.displayName ?? Component.name ?? 'Component'})`;
    return WithMutation;
  };
}
