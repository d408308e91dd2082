// Keeps component tests quiet about the SDK's absence: screens are tested with their seams faked.
export {};
