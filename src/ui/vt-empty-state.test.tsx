/*
 * Renders the placeholder in the app scope and counts the children of the column around the badge,
 * so a part left out has to leave no empty element behind.
 */
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Button from '@mui/material/Button';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInAppScope } from '../test/render-in-app-scope';
import { VtEmptyState } from './vt-empty-state';

describe('VtEmptyState', () => {
  it('shows only the badge and the title without message and action', () => {
    const { container } = renderInAppScope(<VtEmptyState icon={<InboxOutlined />} title="No programs yet" />);
    // Badge, title, message and action are direct children of one column, so the badge's parent
    // gives the element whose child count tells which parts were rendered.
    const column = container.querySelector('[data-vt="empty-state-badge"]')?.parentElement;
    expect(column?.children).toHaveLength(2);
    expect(screen.getByText('No programs yet')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('adds the message and the action below the title', () => {
    const { container } = renderInAppScope(
      <VtEmptyState
        icon={<InboxOutlined />}
        title="Could not load programs"
        message="Check the connection"
        action={<Button variant="contained">Retry</Button>}
      />,
    );
    const column = container.querySelector('[data-vt="empty-state-badge"]')?.parentElement;
    expect(column?.children).toHaveLength(4);
    // Index 2 follows the badge at 0 and the title at 1, so this checks the message's place as
    // well as its text.
    expect(column?.children[2]).toHaveTextContent('Check the connection');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
