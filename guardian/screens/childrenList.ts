import { useIdentity, useChildren } from '@/identity';

/**
 * The children list as the screens show it. The list is read only for a
 * guardian, so while the identity is still unknown it counts as loading,
 * and a failed identity read is the list's failure.
 */
export function useChildrenList() {
  const identity = useIdentity();
  const children = useChildren();
  const identityMissing = identity.data === undefined;
  return {
    data: children.data,
    loading: children.isLoading || (identityMissing && !identity.isError),
    error: children.error ?? (identityMissing ? identity.error : null),
    retry: () => {
      if (identityMissing) void identity.refetch();
      else void children.refetch();
    },
  };
}
