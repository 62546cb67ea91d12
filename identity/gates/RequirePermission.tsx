import type { Href } from 'expo-router';
import type { ReactNode } from 'react';

import { QueryState, Screen, ScreenHeader } from '@/ui';

import { planAllows } from '../access';
import { hasPermission } from '../identity';
import type { Permission } from '../permissions';
import { useAccess, useIdentity } from '../queries';

import type { RefusalHeader } from './RefusalPage';
import { PermissionNotAllowed, PlanNotIncluded } from './refusals';

export interface RequirePermissionProps {
  permission: Permission;
  homeHref: Href;
  /** For a screen of a stack: its header and way back stay over the pages shown in its place. */
  header?: RefusalHeader;
  children?: ReactNode;
}

/**
 * Shows the screen to a coach holding the permission. The identity's
 * permissions are already cut down to the plan, so a permission the plan
 * lacks reads as not in the plan, never as not granted.
 */
export function RequirePermission({ permission, homeHref, header, children }: RequirePermissionProps) {
  const identity = useIdentity();
  const { data: access } = useAccess();
  if (hasPermission(identity.data, permission)) return <>{children}</>;
  if (!planAllows(access, permission)) return <PlanNotIncluded homeHref={homeHref} header={header} />;
  if (identity.data) return <PermissionNotAllowed homeHref={homeHref} header={header} />;
  return (
    <Screen testID="permission-checking">
      {header ? <ScreenHeader title={header.title} onBack={header.onBack} /> : null}
      <QueryState
        testID="permission"
        loading={identity.isPending}
        error={identity.error}
        onRetry={() => void identity.refetch()}
      />
    </Screen>
  );
}
