import { Group, Rating as Stars, Text } from '@mantine/core';

/** "★★★★☆ 4.3 (12)", or that nobody has rated them yet. */
export function RatingSummary({ mean, count }: { mean?: number; count?: number }) {
  if (!count || mean === undefined) {
    return (
      <Text size="sm" c="dimmed">
        No ratings yet
      </Text>
    );
  }
  return (
    <Group gap={6} wrap="nowrap">
      <Stars value={mean} fractions={2} readOnly size="sm" aria-hidden />
      <Text size="sm" aria-label={`Rated ${mean.toFixed(1)} of 5 by ${count}`}>
        {mean.toFixed(1)} ({count})
      </Text>
    </Group>
  );
}
