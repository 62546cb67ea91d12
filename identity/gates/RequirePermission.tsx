import type { Href } from 'expo-router';
import type { ReactNode } from 'react';

import { QueryState, Screen } from '@/ui';

import { planAllows } from '../access';
import { hasPermission } from '../identity';
import type { Permission } from '../permissions';
import { useAccess, useIdentity } from '../queries';

import { PermissionNotAllowed, PlanNotIncluded } from './refusals';

export interface RequirePermissionProps {
  permission: Permission;
  homeHref: Href;
  children?: ReactNode;
}

/**
 * Shows the screen to a coach holding the permission. The identity's
 * permissions are already cut down to the plan, so a permission the plan
 * lacks reads as not in the plan, never as not granted.
 */
export function RequirePermission({ permission, homeHref, children }: RequirePermissionProps) {
  const identity = useIdentity();
  const { data: access } = useAccess();
  if (hasPermission(identity.data, permission)) return <>{children}</>;
  if (!planAllows(access, permission)) return <PlanNotIncluded homeHref={homeHref} />;
  if (identity.data) return <PermissionNotAllowed homeHref={homeHref} />;
  return (
    <Screen testID="permission-checking">
      <QueryState
        testID="permission"
        loading={identity.isPending}
        error={identity.error}
        onRetry={() => void identity.refetch()}
      />
    </Screen>
  );
}
