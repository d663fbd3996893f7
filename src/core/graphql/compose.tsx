import type { DocumentNode, OperationVariables, TypedDocumentNode } from '@apollo/client';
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

export type QueryConfig<TProps, TVars extends OperationVariables, TName extends string = string> = {
  /** The property under which the wrapped component gets the result. */
  name: TName;
  variables?: (props: TProps) => TVars;
  skip?: (props: TProps) => boolean;
  fetchPolicy?: 'cache-first' | 'cache-and-network' | 'network-only' | 'cache-only' | 'no-cache';
};

/** The props of a wrapped component as its parent passes them: all of its own but the injected ones. */
export type OuterProps<P, TInjected extends string> = Omit<P, TInjected>;

const nameOf = (Component: ComponentType<never>) => Component.displayName ?? Component.name ?? 'Component';

/**
 * A wrapper that gives a component one query: `{data, loading, error, refetch}` under `name`.
 * Query failures stay in `error` for the screen's error page.
 *
 * The result's name is a literal type (`TName`, taken from `config.name`), so the wrapped component keeps
 * its prop types: the parent must pass every prop but the injected one. When the type parameters are
 * given by hand, give all four; `TName` has no usable default.
 */
export function composeQuery<
  TData,
  TVars extends OperationVariables = OperationVariables,
  TProps = Props,
  const TName extends string = never,
>(query: DocumentNode | TypedDocumentNode<TData, TVars>, config: QueryConfig<TProps, TVars, TName>) {
  return function wrap<P extends TProps & { [K in TName]?: ComposedQuery<TData> }>(Component: ComponentType<P>) {
    function WithQuery(props: OuterProps<P, TName>) {
      const own = props as unknown as TProps;
      const result = useQuery<TData, TVars>(query, {
        variables: config.variables?.(own),
        skip: config.skip?.(own) ?? false,
        fetchPolicy: config.fetchPolicy,
      } as never);
      const value: ComposedQuery<TData> = {
        data: result.data as TData | undefined,
        loading: result.loading,
        error: result.error,
        refetch: result.refetch,
      };
      const injected = { [config.name]: value };
      return <Component {...(props as unknown as P)} {...injected} />;
    }
    WithQuery.displayName = `${config.name}(${nameOf(Component as ComponentType<never>)})`;
    return WithQuery;
  };
}

export type ComposedMutate<TData, TVars> = (variables?: TVars) => Promise<TData | null>;

/**
 * A wrapper that gives a component one mutation: the mutate function under `name` and `saving`
 * (or `savingName`). A failure is shown with `alertError` and resolves to null.
 *
 * Both names are literal types taken from `config`, so the parent passes every prop of the component
 * but the two injected ones. When the type parameters are given by hand, give `TName` too.
 */
export function composeMutation<
  TData,
  TVars extends OperationVariables = OperationVariables,
  const TName extends string = never,
  const TSaving extends string = 'saving',
>(mutation: DocumentNode | TypedDocumentNode<TData, TVars>, config: { name: TName; savingName?: TSaving }) {
  return function wrap<P extends { [K in TName]?: ComposedMutate<TData, TVars> } & { [K in TSaving]?: boolean }>(
    Component: ComponentType<P>,
  ) {
    function WithMutation(props: OuterProps<P, TName | TSaving>) {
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
      const injected = { [config.name]: run, [config.savingName ?? 'saving']: loading };
      return <Component {...(props as unknown as P)} {...injected} />;
    }
    WithMutation.displayName = `${config.name}(${nameOf(Component as ComponentType<never>)})`;
    return WithMutation;
  };
}
