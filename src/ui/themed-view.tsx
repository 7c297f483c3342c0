/*
 * A View with the background class, which a caller's className is combined with.
 */
import { View, type ViewProps } from 'react-native';

import { cn } from './cn';

export type ThemedViewProps = ViewProps & { className?: string };

export function ThemedView({ className, ...rest }: ThemedViewProps) {
  return <View className={cn('bg-background', className)} {...rest} />;
}
