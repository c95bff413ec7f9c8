// Read by zone.js when it loads. The app sets no on* handler that needs change detection of its own (every one
// settles a promise, whose callbacks keep their zone), so zone.js need not patch the on* property of every DOM
// and XHR prototype, which was the largest single step of the start-up.
(globalThis as { __Zone_disable_on_property?: boolean }).__Zone_disable_on_property = true;
